/**
 * The shared service instances, loaded at their first use: with them come the HTTP client and its
 * request pipeline, which the signed-out first screens, sending nothing, never need to draw.
 */
export const loadServices = () => import('./index');
