#!/usr/bin/env python3
"""Builds the app's two fonts.

iconfont.ttf: one glyph per entry of iconfont.json, drawn from openly licensed SVG icons
(Material Design icons, Apache-2.0; Simple Icons, CC0) that npm installs under
assets-src/node_modules.

HYLingXinJ.ttf: the display face, a subset of Smiley Sans (OFL-1.1, Debian's fonts-smiley-sans)
renamed so the app can load it under its own family name. The subset keeps Latin, punctuation and
every CJK ideograph the source has (all of GB 2312, well past the 3,500 common characters).

Usage: build_fonts.py <assets-src dir> <output dir>
"""
import json
import os
import re
import sys
import xml.etree.ElementTree as ET

from fontTools.fontBuilder import FontBuilder
from fontTools.pens.cu2quPen import Cu2QuPen
from fontTools.pens.transformPen import TransformPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.svgLib.path import parse_path
from fontTools import subset
from fontTools.ttLib import TTFont

DISPLAY_SOURCE = "/usr/share/fonts/truetype/smiley-sans/SmileySans-Oblique.ttf"
SVG_NS = "{http://www.w3.org/2000/svg}"


def icon_file(src_dir, source):
    kind, name = source.split(":", 1)
    modules = os.path.join(src_dir, "node_modules")
    if kind == "material":
        return os.path.join(modules, "@material-design-icons", "svg", name + ".svg")
    if kind == "simple":
        return os.path.join(modules, "simple-icons", "icons", name + ".svg")
    if kind == "own":
        return os.path.join(src_dir, "fonts", "icons", name + ".svg")
    raise ValueError("unknown icon source " + source)


def shape_paths(root):
    """Yields SVG path data for every drawable element (paths, circles, rects)."""
    for el in root.iter():
        tag = el.tag.replace(SVG_NS, "")
        if tag == "path":
            yield el.get("d")
        elif tag == "circle":
            cx, cy, r = (float(el.get(k)) for k in ("cx", "cy", "r"))
            yield (
                f"M{cx - r},{cy}a{r},{r} 0 1,0 {2 * r},0a{r},{r} 0 1,0 {-2 * r},0z"
            )
        elif tag == "rect":
            x, y = float(el.get("x", 0)), float(el.get("y", 0))
            w, h = float(el.get("width")), float(el.get("height"))
            yield f"M{x},{y}h{w}v{h}h{-w}z"


def draw_icon(path, upm, ascent, descent):
    root = ET.parse(path).getroot()
    vb = [float(v) for v in re.split(r"[ ,]+", root.get("viewBox", "0 0 24 24").strip())]
    size = max(vb[2], vb[3])
    scale = (ascent + descent) / size
    # Icons fill the em box: SVG y grows downwards, font y upwards from the baseline.
    matrix = (scale, 0, 0, -scale, -vb[0] * scale, ascent + vb[1] * scale)
    pen = TTGlyphPen(None)
    quad = Cu2QuPen(pen, max_err=1.0, reverse_direction=True)
    tpen = TransformPen(quad, matrix)
    for d in shape_paths(root):
        parse_path(d, tpen)
    return pen.glyph()


def build_iconfont(src_dir, out_dir):
    spec = json.load(open(os.path.join(src_dir, "fonts", "iconfont.json"), encoding="utf8"))
    upm, ascent, descent = spec["unitsPerEm"], spec["ascent"], spec["descent"]
    order = [".notdef"]
    glyphs = {".notdef": TTGlyphPen(None).glyph()}
    cmap = {}
    metrics = {".notdef": (upm, 0)}
    for entry in spec["glyphs"]:
        name = "uni%04X" % entry["code"]
        if name in glyphs:
            raise SystemExit("duplicate code point %s" % name)
        glyph = draw_icon(icon_file(src_dir, entry["source"]), upm, ascent, descent)
        glyph.recalcBounds(None)
        order.append(name)
        glyphs[name] = glyph
        cmap[entry["code"]] = name
        metrics[name] = (upm, getattr(glyph, "xMin", 0))
    fb = FontBuilder(upm, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap(cmap)
    fb.setupGlyf(glyphs)
    fb.setupHorizontalMetrics(metrics)
    fb.setupHorizontalHeader(ascent=ascent, descent=-descent)
    fb.setupNameTable(
        {
            "familyName": "iconfont",
            "styleName": "Regular",
            "uniqueFontIdentifier": "iconfont-velmora-1.0",
            "fullName": "iconfont",
            "psName": "iconfont",
            "version": "Version 1.0",
            "copyright": "Glyphs from Material Design icons (Apache-2.0) and Simple Icons (CC0-1.0)",
            "licenseDescription": "Apache License 2.0 / CC0 1.0; see assets-src/LICENSES.md",
        }
    )
    fb.setupOS2(
        sTypoAscender=ascent,
        sTypoDescender=-descent,
        sTypoLineGap=0,
        usWinAscent=ascent,
        usWinDescent=descent,
        fsType=0,
    )
    fb.setupPost()
    fb.font["head"].created = fb.font["head"].modified = 0x7C259DC0  # fixed stamp: stable rebuilds
    fb.font.recalcTimestamp = False
    fb.save(os.path.join(out_dir, "iconfont.ttf"))


def display_unicodes():
    ranges = [
        (0x20, 0x7E),  # Basic Latin
        (0xA0, 0xFF),  # Latin-1
        (0x2000, 0x206F),  # General punctuation
        (0x2190, 0x21FF),  # Arrows
        (0x2460, 0x24FF),  # Enclosed numbers
        (0x25A0, 0x25FF),  # Geometric shapes
        (0x2600, 0x26FF),  # Miscellaneous symbols
        (0x3000, 0x303F),  # CJK symbols and punctuation
        (0x3040, 0x30FF),  # Kana
        (0x4E00, 0x9FFF),  # CJK unified ideographs
        (0xFF00, 0xFFEF),  # Half- and full-width forms
    ]
    return [u for lo, hi in ranges for u in range(lo, hi + 1)]


def build_display(out_dir):
    if not os.path.exists(DISPLAY_SOURCE):
        raise SystemExit("missing %s (apt-get install fonts-smiley-sans)" % DISPLAY_SOURCE)
    font = TTFont(DISPLAY_SOURCE)
    options = subset.Options()
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.hinting = False
    options.layout_features = ["*"]
    options.notdef_outline = True
    sub = subset.Subsetter(options)
    sub.populate(unicodes=display_unicodes())
    sub.subset(font)
    names = font["name"]
    family = "HYLingXinJ"
    for rec in list(names.names):
        if rec.nameID in (1, 4, 16):
            names.setName(family, rec.nameID, rec.platformID, rec.platEncID, rec.langID)
        elif rec.nameID == 2 or rec.nameID == 17:
            names.setName("Regular", rec.nameID, rec.platformID, rec.platEncID, rec.langID)
        elif rec.nameID == 6:
            names.setName(family, rec.nameID, rec.platformID, rec.platEncID, rec.langID)
        elif rec.nameID == 3:
            names.setName(
                "1.1.1;velmora;" + family, rec.nameID, rec.platformID, rec.platEncID, rec.langID
            )
    names.setName(
        "HYLingXinJ is a renamed subset of Smiley Sans (OFL-1.1) by atelierAnchor.",
        10, 3, 1, 0x409,
    )
    # Keep the source's timestamps so rebuilds give the same bytes.
    font.recalcTimestamp = False
    font.save(os.path.join(out_dir, "HYLingXinJ.ttf"))


def main():
    src_dir, out_dir = sys.argv[1], sys.argv[2]
    os.makedirs(out_dir, exist_ok=True)
    build_iconfont(src_dir, out_dir)
    build_display(out_dir)


if __name__ == "__main__":
    main()
