/** How many entries a page of a kind's list holds. */
export const PAGE = 50;
