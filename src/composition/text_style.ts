import type { TextStyle } from './types';

/** No family, weight, slant, size or colour: the platform's default text look applies. */
export const emptyTextStyle: TextStyle = Object.freeze({});
