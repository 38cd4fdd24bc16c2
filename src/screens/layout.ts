/** On a wide window everything keeps to one centred column of a readable width. */
export const CONTENT_WIDTH_PX = 720;
