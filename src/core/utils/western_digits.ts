const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const LOCAL_DIGIT_OR_POINT = /[\u0660-\u0669\u06f0-\u06f9\u066b]/g;

/**
 * Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) digits as Western ones, and the Arabic
 * decimal separator (٫) as a point: what an Arabic keyboard types, as the same number. Nothing
 * else changes, so a text that is no number stays one.
 */
export function westernDigits(text: string): string {
  return text.replace(LOCAL_DIGIT_OR_POINT, (char) => {
    const code = char.charCodeAt(0);
    if (code === 0x066b) return ".";
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
