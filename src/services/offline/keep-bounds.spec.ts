/*
 * Checks which boats are let go, and in what order, for small limits of three boats and 100 bytes.
 * Each boat has one photo, so its `bytes` is its whole weight, and `openedAt` alone decides its
 * age.
 */
import { describe, expect, it } from 'vitest';
import { boatsOverLimits } from './keep-bounds';
import { KeptBoat } from './kept-boat.model';

function boat(id: number, openedAt: number, bytes = 0): KeptBoat {
  return { id, record: {}, savedAt: 0, openedAt, photos: [{ url: `p${id}`, bytes }] };
}

const limits = { boats: 3, bytes: 100 };

describe('boatsOverLimits', () => {
  // A total equal to a limit still fits: 30 + 30 + 40 is exactly 100. In the last row 160 bytes
  // shrink to 150, 130 and then 90 as boats 2, 3 and 1 go, and the loop stops.
  it.each([
    ['within both limits', [boat(1, 1, 30), boat(2, 2, 30), boat(3, 3, 40)], 3, []],
    ['one boat too many', [boat(1, 5), boat(2, 1), boat(3, 9), boat(4, 7)], 4, [2]],
    [
      'two too many, oldest two',
      [boat(1, 5), boat(2, 1), boat(3, 9), boat(4, 7), boat(5, 2)],
      3,
      [2, 5],
    ],
    ['over the bytes', [boat(1, 1, 60), boat(2, 2, 30), boat(3, 3, 40)], 3, [1]],
    [
      'bytes need several',
      [boat(1, 3, 40), boat(2, 1, 10), boat(3, 2, 20), boat(4, 4, 90)],
      4,
      [2, 3, 1],
    ],
  ])('%s', (_, boats, current, dropped) => {
    expect(boatsOverLimits(boats, current, limits).map((kept) => kept.id)).toEqual(dropped);
  });

  it('never lets the current boat go, even when it alone is over the photo limit', () => {
    const boats = [boat(1, 1, 10), boat(2, 0, 500)];
    expect(boatsOverLimits(boats, 2, limits).map((kept) => kept.id)).toEqual([1]);
  });

  it('takes the current boat by id whatever its JSON type', () => {
    const boats = [boat(1, 0), boat(2, 1), boat(3, 2), { ...boat(4, 3), id: '4' }];
    expect(boatsOverLimits(boats, 1, limits).map((kept) => kept.id)).toEqual([2]);
    expect(boatsOverLimits(boats, '1', limits).map((kept) => kept.id)).toEqual([2]);
  });
});
