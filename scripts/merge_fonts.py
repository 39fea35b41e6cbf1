"""Remakes assets/fonts/saira-{400,500,600}.woff2/.woff and src/utils/theme/saira.css from the
@fontsource files.

Each weight the sign-in screen draws ships as three files (Latin, Latin Extended, Vietnamese), so the
first screen fetched five fonts before its first paint. One file per weight holds the same glyphs, each
character drawn by the part the browser took it from: the last face declared whose range holds it
(the package declares Latin last, then Latin Extended), so a part keeps only the characters of its own
range that no part before it in SUBSETS holds.

    pip install --target /tmp/ftools fonttools brotli
    PYTHONPATH=/tmp/ftools python3 scripts/merge_fonts.py
"""
import json
import os
import tempfile

from fontTools.merge import Merger, Options
from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
PACKAGE = os.path.join(ROOT, 'node_modules', '@fontsource', 'saira')
OUT = os.path.join(ROOT, 'assets', 'fonts')
CSS = os.path.join(ROOT, 'src', 'utils', 'theme', 'saira.css')
SUBSETS = ('latin', 'latin-ext', 'vietnamese')  # the browser's order of choice
WEIGHTS = (400, 500, 600)


def parse_range(text):
    spans = []
    for part in text.split(','):
        first, _, last = part.strip()[2:].partition('-')
        spans.append((int(first, 16), int(last or first, 16)))
    return spans


def within(code, spans):
    return any(first <= code <= last for first, last in spans)


def css_range(spans):
    joined = []
    for first, last in sorted(spans):
        if joined and first <= joined[-1][1] + 1:
            joined[-1] = (joined[-1][0], max(joined[-1][1], last))
        else:
            joined.append((first, last))
    return ','.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in joined)


def merged(weight, ranges, work):
    plain = []
    mapped = set()
    for n, subset in enumerate(SUBSETS):
        font = TTFont(os.path.join(PACKAGE, 'files', f'saira-{subset}-{weight}-normal.woff2'))
        if n > 0:
            # Names of their own before any table is read, so the merger keeps each part's glyphs apart:
            # a later part's kerning then never reaches a glyph of an earlier part, as between files.
            font.setGlyphOrder([f'{name}.{subset}' for name in font.getGlyphOrder()])
        # Only what the browser took from this part. A character mapped twice would also make the
        # merger add a substitution to the later part's glyph for all text.
        for table in font['cmap'].tables:
            table.cmap = {code: glyph for code, glyph in table.cmap.items()
                          if within(code, ranges[subset]) and code not in mapped}
        mapped.update(font.getBestCmap())
        font.flavor = None
        path = os.path.join(work, f'{subset}-{weight}.ttf')
        font.save(path)
        plain.append(path)
    # STAT names the family's axes; the merger cannot join it and the browser does not read it
    font = Merger(options=Options(drop_tables=['STAT'])).merge(plain)
    # the merger keeps only the flags all parts share; the Latin part's are the ones text drew with
    font['head'].flags = TTFont(plain[0])['head'].flags
    if set(font.getBestCmap()) != mapped:
        raise SystemExit(f'saira {weight}: the merged file maps other characters than its parts')
    return font


def main():
    with open(os.path.join(PACKAGE, 'unicode.json'), encoding='utf8') as f:
        ranges = {subset: parse_range(text) for subset, text in json.load(f).items()}
    os.makedirs(OUT, exist_ok=True)
    with tempfile.TemporaryDirectory() as work:
        for weight in WEIGHTS:
            font = merged(weight, ranges, work)
            for flavor in ('woff2', 'woff'):
                font.flavor = flavor
                font.save(os.path.join(OUT, f'saira-{weight}.{flavor}'))
    with open(os.path.join(PACKAGE, 'LICENSE'), encoding='utf8') as src, \
            open(os.path.join(OUT, 'LICENSE-Saira.txt'), 'w', encoding='utf8') as dst:
        dst.write(src.read())
    every = css_range([span for subset in SUBSETS for span in ranges[subset]])
    faces = [
        '/* Saira 400 to 600, one file per weight for the Latin, Latin Extended and Vietnamese ranges (made',
        ' * by scripts/merge_fonts.py from the package\'s files; licence in assets/fonts/LICENSE-Saira.txt). */',
    ]
    for weight in WEIGHTS:
        faces += [
            '',
            '@font-face {',
            "  font-family: 'Saira';",
            '  font-style: normal;',
            '  font-display: swap;',
            f'  font-weight: {weight};',
            f"  src: url(../../../assets/fonts/saira-{weight}.woff2) format('woff2'),"
            f" url(../../../assets/fonts/saira-{weight}.woff) format('woff');",
            f'  unicode-range: {every};',
            '}',
        ]
    with open(CSS, 'w', encoding='utf8') as f:
        f.write('\n'.join(faces) + '\n')


if __name__ == '__main__':
    main()
