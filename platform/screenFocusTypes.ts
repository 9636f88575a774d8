/** Puts the keyboard's focus where a newly shown screen begins. */
export type FocusScreenStart = () => void;
