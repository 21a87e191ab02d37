/*
 * Draws the emblem as inline SVG in a 200 by 200 view box, with rings, computed spokes and hub all
 * centred on (100, 100), and hides it from assistive technology.
 */
import { Box } from '@chakra-ui/react';

/**
 * An even number keeps the alternating spoke colours from repeating side by side where the circle
 * closes.
 */
const SPOKES = 12;

/** The splash column's emblem: a wheel in the brand colours, drawn 300 pixels high. */
export function SplashEmblem() {
  return (
    <Box as="span" display="block" height="300px" aria-hidden="true">
      <svg viewBox="0 0 200 200" height="300" width="100%" focusable="false">
        <circle cx="100" cy="100" r="92" fill="none" stroke="#35207F" strokeWidth="10" />
        <circle cx="100" cy="100" r="70" fill="none" stroke="#5B3FD1" strokeWidth="4" />
        {Array.from({ length: SPOKES }, (_, i) => {
          // Twelve spokes stand 30 degrees apart. For i = 3 the angle is π/2, so the line runs
          // from (100, 122) to (100, 188): straight down, as the y axis of SVG points downwards.
          const angle = (i * 2 * Math.PI) / SPOKES;
          return (
            <line
              key={i}
              x1={100 + 22 * Math.cos(angle)}
              y1={100 + 22 * Math.sin(angle)}
              x2={100 + 88 * Math.cos(angle)}
              y2={100 + 88 * Math.sin(angle)}
              stroke={i % 2 === 0 ? '#1E7F50' : '#6FD3C3'}
              strokeWidth="5"
              strokeLinecap="round"
            />
          );
        })}
        <circle cx="100" cy="100" r="22" fill="#35207F" />
        <circle cx="100" cy="100" r="9" fill="#FFFFFF" />
      </svg>
    </Box>
  );
}
