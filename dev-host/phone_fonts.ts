/**
 * A phone's web view lays Chinese text out in a system face the module names ("PingFang SC" on
 * iOS, "Noto Sans CJK SC" on Android). A desktop that has neither falls back glyph by glyph to
 * whatever CJK font it has: other letterforms than on a phone, and text layout that costs about a
 * third more at every row a list builds. The development host gives the module frame its desktop's
 * CJK font under the phone's name.
 */
const DESKTOP_CJK_FACES = [
  'PingFang SC',
  'PingFangSC-Regular',
  'Noto Sans CJK SC',
  'NotoSansCJKsc-Regular',
  'Source Han Sans SC',
  'SourceHanSansSC-Regular',
  'Microsoft YaHei',
  'WenQuanYi Micro Hei',
  'WenQuanYiMicroHei',
  'WenQuanYi Zen Hei',
  'Droid Sans Fallback',
];

const STYLE_ID = 'dev-host-phone-fonts';

export function lendPhoneFonts(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  const sources = DESKTOP_CJK_FACES.map((face) => `local("${face}")`).join(', ');
  style.textContent = `@font-face { font-family: "PingFang SC"; src: ${sources}; }`;
  document.head.append(style);
}
