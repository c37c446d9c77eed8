/**
 * Places directly under one member in the placement tree. The service fills them level by level
 * and does not send the number, so the chart's empty slots are drawn against this one value.
 */
export const PLACEMENT_SLOTS = 3;
