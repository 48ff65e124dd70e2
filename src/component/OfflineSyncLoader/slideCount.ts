// How many background pictures the overlay turns through (slides.tsx draws them).
export const SLIDE_COUNT = 9;
