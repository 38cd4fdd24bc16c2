// Where the page keeps the first screen between runs: the data of its first rows (the app
// state's kept first screen) and, drawn from that data, its picture.
export const FIRST_SCREEN_KEY = 'tipvora-first-screen';
export const FIRST_SCREEN_PICTURE_KEY = 'tipvora-first-screen-picture';
