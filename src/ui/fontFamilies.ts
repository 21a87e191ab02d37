// The single faces that controls name as families of their own, each falling back to the body family.
export const RALEWAY = 'Raleway, sans-serif';
export const RALEWAY_MEDIUM = "'Raleway Medium', Raleway, sans-serif";
export const RALEWAY_SEMIBOLD = "'Raleway SemiBold', Raleway, sans-serif";
export const RALEWAY_BOLD = "'Raleway Bold', Raleway, sans-serif";
