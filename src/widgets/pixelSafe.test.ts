import { pixelSafe } from './pixelSafe';

describe('pixelSafe', () => {
  it.each([
    ['capital with accent', 'Él', 'El'],
    ['diaeresis', 'pingüino', 'pinguino'],
    ['ñ stays', 'Añade', 'Añade'],
    ['Ñ stays', 'AÑO', 'AÑO'],
    ['all twelve letters', 'ÁÉÍÓÚÜáéíóúü', 'AEIOUUaeiouu'],
    ['other marks stay', '¿Qué? ¡Sí! ç à è', '¿Que? ¡Si! ç à è'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(pixelSafe(input)).toBe(expected);
  });

  it('maps each letter to the base of its canonical decomposition', () => {
    for (const ch of 'ÁÉÍÓÚÜáéíóúü') expect(pixelSafe(ch)).toBe(ch.normalize('NFD')[0]);
  });
});
