/**
 * The selected state of a button that picks one of several options (a chip, a theme
 * option). Phones read it from the accessibility state; browsers ignore that and read
 * a pressed toggle button instead (`aria-selected` on a button means nothing to them).
 */
export type ToggleStateProps = (selected: boolean) => object;
