import { rgb } from './harness.js';

// The colours that tell the two modes apart on screen: the page canvas and the primary colour.
export const shopColors = { canvas: rgb('#F5F4F0'), primary: rgb('#132247') } as const;
export const referralColors = { canvas: rgb('#F3F6F2'), primary: rgb('#0A4334') } as const;
