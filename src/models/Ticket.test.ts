/*
 * Checks how a coupon is read, written and logged. Unlike a complaint's JSON, a ticket's written
 * form can be read again, and one case relies on that round trip.
 */
import { readFailure, ticketJson } from '../../test/builders/records';
import { Ticket } from './Ticket';

const read = (overrides: Record<string, unknown> = {}) => Ticket.fromJson(ticketJson(overrides));

describe('Ticket', () => {
  it('keeps the pictures in order', () => {
    expect(read().images).toEqual([
      'https://cdn.example.com/coupons/1a.png',
      'https://cdn.example.com/coupons/1b.png',
    ]);
  });

  // Both forms of "nothing" end as an empty list, so callers can loop over images without a null
  // check.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('has no pictures when "images" is %s', (_case, images) => {
    expect(read({ images }).images).toEqual([]);
  });

  // A bad list entry is reported with its index, counted from zero: the number 2 is the second
  // entry, hence images[1].
  it.each([
    ['id as number', { id: 1 }, 'id'],
    ['images as text', { images: 'https://cdn.example.com/1.png' }, 'images'],
    ['a picture that is no text', { images: ['https://cdn.example.com/1.png', 2] }, 'images[1]'],
    ['created_at absent', { created_at: undefined }, 'created_at'],
    ['created_at that is no date', { created_at: 'hier' }, 'created_at'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'Ticket', key });
  });

  it('writes its keys in order and reads back what it writes', () => {
    const ticket = read();
    const json = ticket.toJson();
    expect(Object.keys(json)).toEqual(['id', 'images', 'created_at']);
    expect(json.created_at).toBe('2024-03-05T08:00:00.000Z');
    expect(Ticket.fromJson(json)).toEqual(ticket);
  });

  // The template literal calls toString. The log form of the date has a blank where the ISO form
  // has a T.
  it('gives its log text', () => {
    expect(`${read({ images: ['a.png', 'b.png'] })}`).toBe(
      'Ticket{id: ticket-1, images: [a.png, b.png], createdAt: 2024-03-05 08:00:00.000Z}',
    );
  });
});
