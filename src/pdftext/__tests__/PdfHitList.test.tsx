/*
 * Renders the hit list from made-up hits with each screen's real figures and reads the result back
 * by its texts. One table case per screen checks the cut-off, the title wording, the snippet's
 * line limit and the page handed over on a tap; a last test covers an empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { themes } from '@/theme';

import { PDF_SEARCH_SCREENS, PdfHitList } from '../PdfHitList';

/**
 * 45 hits exceed both limits, 40 and 30, so the cut shows in either case.
 */
const hits = Array.from({ length: 45 }, (_, index) => ({ page: index + 1, count: index === 0 ? 3 : 1, snippet: `…Weiche ${index + 1} im Bereich…` }));

describe('PdfHitList', () => {
  it.each([
    ['file manager', 40, 'two', PDF_SEARCH_SCREENS.fileManager.hits, 2],
    ['local addition', 30, 'no', PDF_SEARCH_SCREENS.localAddition.hits, undefined],
  ] as const)('%s lists the first %i hits, snippets cut to %s lines', (_screen, listed, _lines, options, lines) => {
    const picked: number[] = [];
    render(<PdfHitList theme={themes.light} hits={hits} options={options} onPickHit={(page) => picked.push(page)} />);
    const entries = screen.getAllByText(/^Seite \d+ · \d+ Treffer$/);
    expect(entries).toHaveLength(listed);
    expect(entries[0]).toHaveTextContent('Seite 1 · 3 Treffer');
    expect(screen.getByText(`Seite ${listed} · 1 Treffer`)).toBeTruthy();
    expect(screen.queryByText(`Seite ${listed + 1} · 1 Treffer`)).toBeNull();
    // A `snippetLines` of null has to arrive as undefined, for which Text sets no line limit.
    expect(screen.getByText('…Weiche 2 im Bereich…').props.numberOfLines).toBe(lines);
    fireEvent.press(screen.getByText('Seite 7 · 1 Treffer'));
    expect(picked).toEqual([7]);
  });

  it('draws nothing without hits', () => {
    render(<PdfHitList theme={themes.light} hits={[]} options={PDF_SEARCH_SCREENS.fileManager.hits} onPickHit={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });
});
