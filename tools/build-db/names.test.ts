/** @jest-environment node */
import { nameTokens, namesAgree, normaliseName, personKey, seatCode } from './names';

describe('person names', () => {
  // The whole "a/l" is removed before other punctuation becomes spaces, and the apostrophe in
  // "H'ng" turns into a space, giving the same tokens h and ng as the spelling without it.
  it.each<[a: string, b: string]>([
    ['Anwar Ibrahim', 'Anwar bin Ibrahim'],
    ['Siti Aishah binti Ghazali', 'siti aishah ghazali'],
    ['Arul Kumar a/l Jambunathan', 'Arul Kumar Jambunathan'],
    ['Stephen Rundi anak Utom', 'Stephen Rundi Utom'],
    ["Jason H'ng Mooi Lye", 'Jason H ng Mooi Lye'],
  ])('%p and %p normalise alike', (a, b) => {
    expect(normaliseName(a)).toBe(normaliseName(b));
    expect(personKey(a)).toBe(personKey(b));
  });

  it('keeps different people apart', () => {
    expect(personKey('Zulkifli bin Ibrahim')).not.toBe(personKey('Zulkifli bin Ismail'));
  });

  type Agree = [office: string, other: string, reverse: boolean, agrees: boolean];
  // For "S. Veerapan" the core word veerapan is found and the initial s fits the leftover
  // superamaniam; k fits nothing, so "K. Veerapan" fails. "Athirah Sabu" fails because sabu comes
  // before athirah in the other name, and a lone "Ramanan" is refused for having fewer than two
  // tokens.
  it.each<Agree>([
    ['Steven Sim', 'Steven Sim Chee Keong', false, true],
    ['J. Arul Kumar', 'Arul Kumar a/l Jambunathan', true, true],
    ['R. Ramanan', 'Ramanan a/l Ramakrishnan', true, true],
    ['Mohammed Taufiq Johari', 'Taufiq bin Johari', true, true],
    ['Mohammed Taufiq Johari', 'Taufiq bin Johari', false, false],
    ['Athirah Sabu', 'Raj Munni binti Sabu (Aiman Athirah Al Jundi)', true, false],
    ['Ramanan', 'Ramanan a/l Ramakrishnan', true, false],
    ['S. Veerapan', 'Veerapan a/l Superamaniam', true, true],
    ['K. Veerapan', 'Veerapan a/l Superamaniam', true, false],
  ])('%p against %p (reverse %p) agrees: %p', (office, other, reverse, agrees) => {
    expect(namesAgree(nameTokens(office), nameTokens(other), reverse)).toBe(agrees);
  });

  it('writes seat codes without the dot and keys without digits runs of an IC', () => {
    expect(seatCode('P.001')).toBe('P001');
    expect(seatCode('N.82')).toBe('N82');
    // Brackets become spaces and "bin" is dropped, so the nickname's words stay part of the key.
    expect(personKey('Mohamad bin Hasan (Tok Mat)')).toBe('PR-mohamad-hasan-tok-mat');
  });
});
