// The account pages' own title bar: red that fades in over the first 100 px of scrolling.
export const barOpacity = (offset: number): number => (offset > 100 ? 1 : Math.max(0, offset) / 100)
