/*
 * Checks which type a boat id gets: the navigation state's own value when its text equals the
 * address, otherwise a number only if no digit is lost.
 */
import { boatIdParam } from './boat-id-param';

describe('boatIdParam', () => {
  it.each([
    ['the passed number', '812', { yachtId: 812 }, 812],
    ['the passed text that looks like a number', '812', { yachtId: '812' }, '812'],
    ['the passed text', 'A-77', { yachtId: 'A-77' }, 'A-77'],
    ['a whole number from the address', '812', null, 812],
    ['zero from the address', '0', undefined, 0],
    ['state of another boat: the address wins', '77', { yachtId: 812 }, 77],
    ['leading zeros stay text', '0812', {}, '0812'],
    [
      'a number too large to keep every digit stays text',
      '12345678901234567890',
      {},
      '12345678901234567890',
    ],
    ['a decimal stays text', '8.5', {}, '8.5'],
    ['a negative stays text', '-3', {}, '-3'],
  ])('%s', (_name, param, state, id) => {
    // For 12345678901234567890 the conversion to a number rounds the last digits, so the text no
    // longer matches and is kept.
    expect(boatIdParam(param, state)).toBe(id);
  });
});
