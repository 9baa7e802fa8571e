/*
 * Checks the address built for a stored photograph name against a table covering plain names, an
 * empty name, characters that need encoding, and the two dot names.
 */
import { Config } from '@/helpers/Config';
import { profileImageUrl } from '@/models/profileImageUrl';

describe('profileImageUrl', () => {
  const base = `${Config.imageHost}/pilihanraya/profile/`;
  type Case = [image: string, tail: string];
  it.each<Case>([
    ['siti.jpg', 'siti.jpg'],
    ['', ''],
    ['Dato Seri.jpg', 'Dato%20Seri.jpg'],
    ['../../admin', '..%2F..%2Fadmin'],
    ['a.jpg?x=1#y', 'a.jpg%3Fx%3D1%23y'],
    ['..', ''],
    ['.', ''],
  ])('gives %p the tail %p', (image, tail) => {
    expect(profileImageUrl(image)).toBe(base + tail);
  });
});
