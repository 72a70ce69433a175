/*
 * Checks the rules that turn a file entry into what the list shows and what the detail screen
 * receives. They depend only on the entry, a path or a map from path to hash, so no server or
 * store is needed.
 */
import type { ManagedFileItem } from '@/api';
import { detailLine, detailParams, isItemRead, hasCurrentCopy, itemGlyph, parentFolder, sizeText } from '@/features/dateimanager/listing';

/**
 * An unread file of 2 KB without a hash; a test names just the fields that matter to it.
 */
const file = (fields: Partial<ManagedFileItem>): ManagedFileItem => ({
  name: 'Plan.pdf',
  path: 'a/Plan.pdf',
  type: 'file',
  size: 2048,
  isRead: false,
  changedAt: 0,
  ...fields,
});

describe('list rules', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte and gives 1024 KB.
  // Whole KB are rounded, 1.5 to 2, while MB keep one decimal, so 1101005 bytes, just over 1.05,
  // give 1.1.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [1101005, '1.1 MB'],
  ])('size %d is %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  // The top folder is its own parent, so going up from it stays there.
  it.each([
    ['a/b', 'a'],
    ['a', ''],
    ['', ''],
  ])('the parent of %j is %j', (path, parent) => {
    expect(parentFolder(path)).toBe(parent);
  });

  // The last two columns are read state and cloud mark. A server's read flag gives no mark, and a
  // copy with another hash gives neither.
  it.each([
    ['the server says read', file({ isRead: true }), new Map(), true, false],
    ['a copy of the same content', file({ sha256: 'aa' }), new Map([['a/Plan.pdf', 'aa']]), true, true],
    ['a copy of other content', file({ sha256: 'bb' }), new Map([['a/Plan.pdf', 'aa']]), false, false],
    ['no hash and no copy', file({}), new Map(), false, false],
  ])('%s', (_case, item, copies, read, mark) => {
    expect(isItemRead(item, copies)).toBe(read);
    expect(hasCurrentCopy(item, copies)).toBe(mark);
  });

  // The ending is matched without regard to case, and a link shows its size but no read state.
  it.each([
    [file({ type: 'directory', name: 'Ordner A' }), 'Ordner', 'folder-outline'],
    [file({ name: 'Plan.PDF' }), '2 KB · Ungelesen', 'document-text-outline'],
    [file({ name: 'liste.txt', size: 10 }), '10 B · Ungelesen', 'document-outline'],
    [file({ type: 'link', name: 'x.pdf' }), '2 KB', 'document-text-outline'],
  ])('shows %j as %s', (item, line, glyph) => {
    expect(detailLine(item, false)).toBe(line);
    expect(itemGlyph(item)).toBe(glyph);
  });

  it('hands the detail screen six texts', () => {
    // Route parameters are texts, so missing values become '' and the read flag becomes '0' or
    // '1'.
    expect(detailParams(file({}), false)).toEqual({ path: 'a/Plan.pdf', name: 'Plan.pdf', sha256: '', url: '', isRead: '0', readAt: '' });
    expect(detailParams(file({ sha256: 'aa', url: 'u', readAt: 'r' }), true)).toMatchObject({ sha256: 'aa', url: 'u', isRead: '1', readAt: 'r' });
  });
});
