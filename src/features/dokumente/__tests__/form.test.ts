/*
 * Checks the form's pure rules without rendering: which picked files are accepted, how unnamed
 * pictures are called, how remarks are cut, and which problem is reported first. The picking
 * functions take the new files and those already attached, and return accepted files and rejection
 * lines separately.
 */
import {
  appendAttachments,
  clampRemarks,
  countLine,
  fallbackImageName,
  formProblem,
  germanDay,
  sizeLabel,
  takeDocuments,
  takeImages,
  type Attachment,
} from '../form';

/**
 * Leaves out size and mimeType when not given instead of setting them to undefined, like a picker
 * result that lacks them.
 */
const file = (uri: string, name: string | null, size?: number, mimeType?: string) => ({
  uri,
  name,
  ...(size === undefined ? {} : { size }),
  ...(mimeType ? { mimeType } : {}),
});

describe('attachments', () => {
  it('a file of exactly 10 MiB passes; one byte more gives its rejection line; no size passes', () => {
    const { added, rejected } = takeDocuments(
      [file('file:///c/a.pdf', 'a.pdf', 10485760), file('file:///c/b.pdf', 'b.pdf', 10485761), file('file:///c/c.txt', 'c.txt')],
      [],
    );
    expect(added).toEqual([
      { uri: 'file:///c/a.pdf', name: 'a.pdf', size: 10485760 },
      { uri: 'file:///c/c.txt', name: 'c.txt' },
    ]);
    expect(rejected).toEqual(['b.pdf: größer als 10 MB']);
  });

  // Identity is the uri. appendAttachments applies the same rule once more: appending d and a to a
  // list holding a yields a, d.
  it('a file already attached, or picked twice at once, is skipped without a word', () => {
    const attached: Attachment[] = [{ uri: 'file:///c/a.pdf', name: 'a.pdf' }];
    const { added, rejected } = takeDocuments(
      [file('file:///c/a.pdf', 'a.pdf', 10), file('file:///c/d.pdf', 'd.pdf'), file('file:///c/d.pdf', 'd.pdf')],
      attached,
    );
    expect(added.map((attachment) => attachment.uri)).toEqual(['file:///c/d.pdf']);
    expect(rejected).toEqual([]);
    expect(appendAttachments(attached, [...added, attached[0]]).map((attachment) => attachment.uri)).toEqual([
      'file:///c/a.pdf',
      'file:///c/d.pdf',
    ]);
  });

  // The number passed last ends up in the generated name. Unnamed pictures of one pick share it,
  // so their names can coincide, and the uri has to tell them apart.
  it('three gallery pictures, one too large: two are added and one line names the third', () => {
    const { added, rejected } = takeImages(
      [file('content://1', 'IMG_1.jpg', 200), file('content://2', null, 11_000_000, 'image/heic'), file('content://3', null, 5, 'image/heic')],
      [],
      1735689600000,
    );
    expect(added.map((attachment) => attachment.name)).toEqual(['IMG_1.jpg', 'foto-1735689600000.heic']);
    expect(rejected).toEqual(['foto-1735689600000.heic: größer als 10 MB']);
  });

  // The ending is the part after the first slash, up to a second one, without characters such as <
  // and >. If nothing remains or there is no slash, it is jpg.
  it.each([
    ['image/png', 'foto-42.png'],
    ['image/heic', 'foto-42.heic'],
    ['image/svg+xml', 'foto-42.svg+xml'],
    ['image/x<y>/z', 'foto-42.xy'],
    ['image/', 'foto-42.jpg'],
    ['bild', 'foto-42.jpg'],
    [undefined, 'foto-42.jpg'],
  ])('a picture of type %s without a name is called %s', (mimeType, name) => {
    expect(fallbackImageName(mimeType, 42)).toBe(name);
  });

  it('sizes and counts read as the form shows them', () => {
    expect(sizeLabel(1572864)).toBe('1.50 MB');
    expect(sizeLabel(0)).toBe('0.00 MB');
    expect(sizeLabel(10485760)).toBe('10.00 MB');
    expect(countLine(1)).toBe('1 Datei ausgewählt');
    expect(countLine(2)).toBe('2 Dateien ausgewählt');
  });
});

describe('remarks', () => {
  it('take no 301st unit, and never half of a character outside the BMP', () => {
    expect(clampRemarks('x'.repeat(301))).toHaveLength(300);
    expect(clampRemarks('x'.repeat(300))).toHaveLength(300);
    // The emoji takes two UTF-16 units, making 301. A plain cut at 300 would keep half of it, so
    // 299 remain; with 298 letters before it, it fits exactly.
    const clamped = clampRemarks(`${'x'.repeat(299)}😀`);
    expect(clamped).toBe('x'.repeat(299));
    expect(clampRemarks(`${'x'.repeat(298)}😀`)).toHaveLength(300);
  });
});

describe('the form check', () => {
  // A valid form; each row below overrides some fields.
  const whole = {
    trainNumbers: '41234',
    station: 'Maschen Rbf (AMAS)',
    day: '05.03.2027',
    reporter: 'Erika',
    attachments: [{ uri: 'file:///a', name: 'a' }],
  };

  // Rows with several faults pin the order: train number, station, day, reporter, files. Blanks
  // count as empty, while spaces around a valid day are tolerated.
  it.each([
    [{}, null],
    [{ trainNumbers: '  ', station: '', reporter: '', attachments: [] }, 'Bitte gib mindestens eine Zug- oder Loknummer ein.'],
    [{ station: ' ', day: 'gestern' }, 'Bitte suche einen Meldeort und wähle ihn aus.'],
    [{ day: '31.02.2027', reporter: '' }, 'Bitte gib ein gültiges Datum im Format TT.MM.JJJJ ein.'],
    [{ day: ' 05.03.2027 ' }, null],
    [{ reporter: ' ', attachments: [] }, 'Bitte gib den Namen des Melders ein.'],
    [{ attachments: [] }, 'Bitte wähle mindestens eine Datei aus.'],
  ])('%j gives %s', (changes, problem) => {
    expect(formProblem({ ...whole, ...changes })).toBe(problem);
  });

  it('a valid day text becomes that local day for the picker', () => {
    // Months count from 0 in Date, so 1 is February. 2024 is a leap year and 2023 is not, so a day
    // that does not exist gives null instead of rolling over into March.
    expect(germanDay('29.02.2024')).toEqual(new Date(2024, 1, 29));
    expect(germanDay('29.02.2023')).toBeNull();
  });
});
