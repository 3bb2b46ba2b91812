/** The phones' lists wrap each row of a grid in their own cell. */
export const GridRowCell = undefined;
