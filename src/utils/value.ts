import { argb, parseArgb } from './colors';

/** The look constants every screen applies itself (there is no app-wide theme). */
export const value_color = {
  /** 0xffFF8200, the brand orange. */
  color_orange: argb(parseArgb('0xffFF8200')),
  font_family: 'Poppins',
  /** 0xffF3881E: only the intro video's "Skip" border. */
  color_flexi_orange: argb(parseArgb('0xffF3881E')),
} as const;

/** The toolkit's standard orange (primary shade), which the spinners use. */
export const STANDARD_ORANGE = argb(0xffff9800);
