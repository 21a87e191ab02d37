import '@testing-library/jest-dom/vitest';

// jsdom stamps animation frames with its window's own clock, which starts when the test environment is
// built, while `performance.now()` here counts from the worker's start. Code that measures the time
// between frames against `performance.now()` (the control kit's toast timers do) then waits that gap
// longer, and the gap grows when many test files start at once. Browsers stamp frames on the same clock
// as `performance.now()`; so does this.
if (typeof window !== 'undefined') {
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => requestFrame(() => callback(performance.now()));
}
