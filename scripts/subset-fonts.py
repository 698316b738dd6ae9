#!/usr/bin/env python3
"""Writes the app's fonts: the published faces cut down to what the app draws.

    pip install fonttools brotli && python3 scripts/subset-fonts.py

Each face comes out twice: as WOFF2 for the web build, which loads it at run time, and as TTF
for the iOS and Android builds, which embed it (the expo-font plugin in app.config.ts). A TTF is
named inside after its file, e.g. FiraSans_400Regular, the same name the app sets as its
fontFamily, so that both systems find it by that one name.

Text faces keep the Latin range (Spanish, Western European names, punctuation, the euro sign);
the Material Symbols faces keep only the code points of the icon table in src/widgets/icons.ts.
The pixel face draws the twelve letters that pixelSafe turns into their base letters (Á É Í Ó Ú Ü
and the small ones) with those base letters' glyphs: the web keeps the text as written, accents and
all, for screen readers and label checks, and the face alone drops them.
The results are committed in assets/fonts/, so builds need neither Python nor the network.
Run it again after adding an icon or updating a font package.
"""
import re
import sys
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parent.parent
FONTS = ROOT / "node_modules" / "@expo-google-fonts"
OUT = ROOT / "assets" / "fonts"

# Latin-1 and Latin Extended-A (names from across Europe), the typographic marks Spanish text
# uses, arrows, stars and the euro sign.
LATIN = (
    "U+0000-017F,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,"
    "U+2000-206F,U+20AC,U+2122,U+2190-2199,U+2212,U+2215,U+2605-2606,U+FEFF,U+FFFD"
)

TEXT_FACES = [
    ("bebas-neue", "400Regular", "BebasNeue_400Regular"),
    ("fira-sans", "400Regular", "FiraSans_400Regular"),
    ("fira-sans", "500Medium", "FiraSans_500Medium"),
    ("fira-sans", "600SemiBold", "FiraSans_600SemiBold"),
    ("fira-sans", "700Bold", "FiraSans_700Bold"),
    ("press-start-2p", "400Regular", "PressStart2P_400Regular"),
]
ICON_FACES = ["400Regular", "600SemiBold", "600SemiBold_Filled"]

PIXEL_FACE = "PressStart2P_400Regular"
# The same twelve letters as src/widgets/pixelSafe.ts, each with its base letter.
PIXEL_BASE = dict(zip("ÁÉÍÓÚÜáéíóúü", "AEIOUUaeiouu"))


def icon_code_points() -> list[int]:
    table = (ROOT / "src" / "widgets" / "icons.ts").read_text(encoding="utf-8")
    points = sorted({int(m, 16) for m in re.findall(r"glyph:\s*0x([0-9a-fA-F]+)", table)})
    if not points:
        sys.exit("no glyph code points found in src/widgets/icons.ts")
    return points


def rename(font, name: str) -> None:
    """Family, full, unique and PostScript names all become the file's name (see above)."""
    table = font["name"]
    for record in list(table.names):
        if record.nameID in (16, 17, 21, 22):
            table.removeNames(nameID=record.nameID)
    for name_id in (1, 3, 4, 6):
        table.setName(name, name_id, 3, 1, 0x409)
        table.setName(name, name_id, 1, 0, 0)
    table.setName("Regular", 2, 3, 1, 0x409)
    table.setName("Regular", 2, 1, 0, 0)


def draw_as_base(font) -> None:
    """Points each accented letter of PIXEL_BASE at the glyph of its base letter."""
    for table in font["cmap"].tables:
        if not table.isUnicode():
            continue
        for accented, base in PIXEL_BASE.items():
            if ord(base) in table.cmap:
                table.cmap[ord(accented)] = table.cmap[ord(base)]


def write_subset(
    source: Path, name: str, unicodes: list[int], keep_layout: bool, native: bool, base_letters: bool = False
) -> None:
    for flavor in ["woff2", None] if native else ["woff2"]:
        options = subset.Options()
        options.flavor = flavor
        options.hinting = False
        options.desubroutinize = True
        options.name_IDs = [1, 2, 3, 4, 6]
        # Icons are drawn by code point: their ligature tables are dead weight.
        options.layout_features = ["*"] if keep_layout else []
        font = subset.load_font(str(source), options)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=unicodes)
        subsetter.subset(font)
        if base_letters:
            draw_as_base(font)
        target = OUT / f"{name}.{flavor or 'ttf'}"
        if flavor is None:
            rename(font, name)
        subset.save_font(font, str(target), options)
        print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes")


def main() -> None:
    OUT.mkdir(parents=True, exist_ok=True)
    latin = subset.parse_unicodes(LATIN)
    accented = {ord(ch) for ch in PIXEL_BASE}
    for package, style, name in TEXT_FACES:
        pixel = name == PIXEL_FACE
        # The pixel face's own accented glyphs are left out: those letters take the base glyphs.
        keep = [u for u in latin if u not in accented] if pixel else latin
        write_subset(
            FONTS / package / style / f"{name}.ttf", name, keep, keep_layout=True, native=True, base_letters=pixel
        )
    # iOS draws SF Symbols; Android embeds these faces too.
    points = icon_code_points()
    for style in ICON_FACES:
        name = f"MaterialSymbols_{style}"
        write_subset(FONTS / "material-symbols" / style / f"{name}.ttf", name, points, keep_layout=False, native=True)


if __name__ == "__main__":
    main()
