// A text look: family, weight and slant. Size and colour, when set, are overridden where the text is drawn.

export interface TextStyle {
  readonly fontFamily?: string;
  /** CSS weight, 100 to 900. */
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontSize?: number;
  /** 0xAARRGGBB. */
  readonly color?: number;
}

/** No family, weight, slant, size or colour: the platform's default text look applies. */
export const emptyTextStyle: TextStyle = Object.freeze({});
