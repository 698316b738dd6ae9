// The pixel face has no accented capitals or diaereses; ñ/Ñ it does draw.
const BASE: Record<string, string> = {
  Á: 'A',
  É: 'E',
  Í: 'I',
  Ó: 'O',
  Ú: 'U',
  Ü: 'U',
  á: 'a',
  é: 'e',
  í: 'i',
  ó: 'o',
  ú: 'u',
  ü: 'u',
};

const ACCENTED = /[ÁÉÍÓÚÜáéíóúü]/g;

export function pixelSafe(text: string): string {
  return text.replace(ACCENTED, (ch) => BASE[ch]);
}
