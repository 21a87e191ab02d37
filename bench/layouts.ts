// The two layouts the browser benchmarks measure in: a wide window, and an emulated phone (its screen,
// touch, and a processor slowed by `EMULATED_PHONE_CPU_SLOWDOWN` once the page has loaded).

export const LAYOUTS = {
  wide: { viewport: { width: 1280, height: 800 } },
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
} as const;

export type Layout = keyof typeof LAYOUTS;

/** How many times slower than this machine the emulated phone's processor runs. */
export const EMULATED_PHONE_CPU_SLOWDOWN = 4;
