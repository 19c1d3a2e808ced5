/*
 * Covers the reading, writing and log text of `FAQ`. The main concern is `contents`, which may
 * arrive as a list or as one bare text and is held as a list either way.
 */
import { faqJson, readFailure } from '../../test/builders/records';
import { FAQ } from './Faq';

const read = (overrides: Record<string, unknown> = {}) => FAQ.fromJson(faqJson(overrides));

describe('FAQ', () => {
  it.each([
    ['a list', ['Un.', 'Deux.'], ['Un.', 'Deux.']],
    ['a single text', 'Un seul paragraphe.', ['Un seul paragraphe.']],
    ['an empty list', [], []],
  ])('reads "contents" given as %s', (_case, contents, expected) => {
    expect(read({ contents }).contents).toEqual(expected);
  });

  // A bad list element is reported with its zero-based position: in `['Un.', 2]` the number is the
  // second element, hence `contents[1]`.
  it.each([
    ['id absent', { id: undefined }, 'id'],
    ['title absent', { title: undefined }, 'title'],
    ['contents absent', { contents: undefined }, 'contents'],
    ['contents as number', { contents: 3 }, 'contents'],
    ['contents with a number', { contents: ['Un.', 2] }, 'contents[1]'],
    ['last_message null', { last_message: null }, 'last_message'],
  ])('fails to read with %s', (_case, overrides, key) => {
    expect(readFailure(() => read(overrides))).toMatchObject({ record: 'FAQ', key });
  });

  it('writes its keys in order and reads back what it writes', () => {
    // Starts from the bare text to show that it is written as a list of one, and that this list
    // reads back as an equal record.
    const faq = read({ contents: 'Un seul paragraphe.' });
    const json = faq.toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'contents', 'last_message']);
    expect(json.contents).toEqual(['Un seul paragraphe.']);
    expect(FAQ.fromJson(json)).toEqual(faq);
  });

  it('gives its log text', () => {
    expect(`${read()}`).toBe(
      'FAQ{id: faq-1, title: Comment faire un dépôt ?, ' +
        'contents: [Choisissez la plateforme., Saisissez le montant.], ' +
        'lastMessage: Contactez le support en cas de souci.}',
    );
  });
});
