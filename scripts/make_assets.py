#!/usr/bin/env python3
"""Draws the app's simple artwork (logo, wordmark, background pattern) as PNGs."""
import math
import struct
import zlib
from pathlib import Path

OUT = Path(__file__).resolve().parent.parent / "assets"
PURPLE = (0x70, 0x37, 0x80)
LIGHT = (0xE9, 0xCC, 0xEE)


def write_png(path, width, height, pixel):
    rows = bytearray()
    for y in range(height):
        rows.append(0)
        for x in range(width):
            rows.extend(pixel(x, y))
    def chunk(kind, data):
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)
    png = b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 6, 0, 0, 0))
    png += chunk(b"IDAT", zlib.compress(bytes(rows), 9)) + chunk(b"IEND", b"")
    path.write_bytes(png)


def heart(u, v):
    """Inside the classic implicit heart curve, u and v in about -1.5..1.5."""
    return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0


def supersample(fn, x, y, n=3):
    hits = sum(fn(x + (i + 0.5) / n, y + (j + 0.5) / n) for i in range(n) for j in range(n))
    return hits / (n * n)


def logo():
    size = 297
    c = size / 2

    def inside_petals(px, py):
        dx, dy = px - c, py - c
        rad = math.hypot(dx, dy) / c
        ang = math.atan2(dy, dx)
        # five rounded petals around the centre
        return rad <= 0.62 + 0.30 * abs(math.cos(2.5 * ang))

    def inside_heart(px, py):
        u = (px - c) / (c * 0.36)
        v = -(py - c) / (c * 0.36) + 0.15
        return heart(u, v)

    def pixel(x, y):
        h = supersample(inside_heart, x, y)
        p = supersample(inside_petals, x, y)
        if h > 0:
            r = tuple(round(255 * h + col * (1 - h)) for col in PURPLE)
            return (*r, 255)
        return (*PURPLE, round(255 * p))

    write_png(OUT / "logo.png", size, size, pixel)


FONT = {
    "O": ["01110", "10001", "10001", "10001", "10001", "10001", "01110"],
    "R": ["11110", "10001", "10001", "11110", "10100", "10010", "10001"],
    "V": ["10001", "10001", "10001", "10001", "01010", "01010", "00100"],
    "A": ["01110", "10001", "10001", "11111", "10001", "10001", "10001"],
    "N": ["10001", "11001", "10101", "10011", "10001", "10001", "10001"],
    "T": ["11111", "00100", "00100", "00100", "00100", "00100", "00100"],
}


def wordmark():
    word = "ORVANTA"
    cell, gap = 6, 6
    width, height = 360, 108
    text_w = len(word) * 5 * cell + (len(word) - 1) * gap
    x0, y0 = (width - text_w) // 2, (height - 7 * cell) // 2

    def inside(px, py):
        gx, gy = px - x0, py - y0
        if gy < 0 or gy >= 7 * cell:
            return False
        step = 5 * cell + gap
        i, off = int(gx // step), gx % step
        if gx < 0 or i >= len(word) or off >= 5 * cell:
            return False
        cx, cy = int(off // cell), int(gy // cell)
        # round the pixel blocks a little
        fx, fy = (off % cell) / cell - 0.5, (gy % cell) / cell - 0.5
        return FONT[word[i]][cy][cx] == "1" and fx * fx + fy * fy <= 0.45

    def pixel(x, y):
        a = supersample(inside, x, y)
        return (*PURPLE, round(255 * a))

    write_png(OUT / "splash_logo.png", width, height, pixel)


def pattern():
    size = 240
    cell = 60

    def pixel(x, y):
        cx, cy = x % cell - cell / 2, y % cell - cell / 2
        row = (y // cell) % 2
        # alternate small hearts and dots, offset on odd rows
        if (x // cell + row) % 2 == 0:
            inside = heart(cx / 11, -cy / 11 + 0.2)
        else:
            inside = cx * cx + cy * cy <= 16
        return (*PURPLE, 255) if inside else (255, 255, 255, 0)

    write_png(OUT / "pattern.png", size, size, pixel)


def icon():
    size = 512
    c = size / 2

    def pixel(x, y):
        u = (x - c) / (size * 0.22)
        v = -(y - c) / (size * 0.22) + 0.15
        if heart(u, v):
            return (255, 255, 255, 255)
        return (*PURPLE, 255)

    write_png(OUT / "icon.png", size, size, pixel)
    write_png(OUT / "favicon.png", 48, 48, lambda x, y: pixel(x * size / 48, y * size / 48))


def guide_portrait():
    """The guide mascot: a friendly round face on the brand's light purple."""
    size = 132
    c = size / 2
    skin = (0xF6, 0xD5, 0xB8)
    hair = (0x50, 0x2A, 0x5C)
    dark = (0x2B, 0x1A, 0x30)
    cheek = (0xF2, 0xA6, 0xB5)

    def colour(px, py):
        dx, dy = px - c, py - c
        if dx * dx + dy * dy > (c - 1) ** 2:
            return None
        # shoulders
        if py > size * 0.78 and abs(dx) < size * 0.42:
            return PURPLE
        fx, fy = dx / (size * 0.27), (py - size * 0.47) / (size * 0.31)
        in_face = fx * fx + fy * fy <= 1
        # hair: a cap over the top of the face and two side locks
        hx, hy = dx / (size * 0.32), (py - size * 0.42) / (size * 0.33)
        if hx * hx + hy * hy <= 1 and (not in_face or py < size * 0.30):
            return hair
        if in_face:
            ex = abs(dx) - size * 0.10
            ey = py - size * 0.46
            if ex * ex + ey * ey <= (size * 0.028) ** 2:
                return dark
            cx_, cy_ = abs(dx) - size * 0.15, py - size * 0.56
            if cx_ * cx_ + cy_ * cy_ <= (size * 0.04) ** 2:
                return cheek
            # smile: a thin arc under the eyes
            sy = py - size * 0.55
            rad = math.hypot(dx, sy)
            if sy > 0 and abs(rad - size * 0.09) < size * 0.013:
                return dark
            return skin
        if py > size * 0.70 and abs(dx) < size * 0.09:
            return skin
        return LIGHT

    def pixel(x, y):
        hits = {}
        n = 3
        for i in range(n):
            for j in range(n):
                col = colour(x + (i + 0.5) / n, y + (j + 0.5) / n)
                hits[col] = hits.get(col, 0) + 1
        painted = [(col, k) for col, k in hits.items() if col is not None]
        alpha = sum(k for _, k in painted) / (n * n)
        if not painted:
            return (0, 0, 0, 0)
        total = sum(k for _, k in painted)
        mixed = tuple(round(sum(col[ch] * k for col, k in painted) / total) for ch in range(3))
        return (*mixed, round(255 * alpha))

    write_png(OUT / "profile_pic.png", size, size, pixel)


def typing_dots():
    """A white round badge with three purple dots: the guide is talking."""
    size = 48
    c = size / 2

    def inside_badge(px, py):
        return (px - c) ** 2 + (py - c) ** 2 <= (c - 1) ** 2

    def inside_dot(px, py):
        return any((px - (c + k * 12)) ** 2 + (py - c) ** 2 <= 16 for k in (-1, 0, 1))

    def pixel(x, y):
        b = supersample(inside_badge, x, y)
        d = supersample(inside_dot, x, y)
        col = tuple(round(255 * (1 - d) + p * d) for p in PURPLE)
        return (*col, round(255 * b))

    write_png(OUT / "dots.png", size, size, pixel)


FOREST = (0x50, 0x65, 0x37)


def _check_mark(px, py, cx, cy, size, thickness):
    """Inside a check mark centred on (cx, cy), `size` across."""
    def near(ax, ay, bx, by):
        dx, dy = bx - ax, by - ay
        t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
        return math.hypot(px - (ax + t * dx), py - (ay + t * dy)) <= thickness
    s = size / 2
    return near(cx - s * 0.55, cy, cx - s * 0.15, cy + s * 0.4) or near(
        cx - s * 0.15, cy + s * 0.4, cx + s * 0.6, cy - s * 0.45
    )


def verify_badge():
    """The verification page's picture: a scalloped green badge with a white check."""
    size = 240
    c = size / 2

    def inside_badge(px, py):
        dx, dy = px - c, py - c
        rad = math.hypot(dx, dy)
        return rad <= c * (0.86 + 0.06 * math.cos(12 * math.atan2(dy, dx)))

    def pixel(x, y):
        b = supersample(inside_badge, x, y)
        k = supersample(lambda px, py: _check_mark(px, py, c, c, size * 0.5, size * 0.045), x, y)
        col = tuple(round(255 * k + f * (1 - k)) for f in FOREST)
        return (*col, round(255 * b))

    write_png(OUT / "ic_verify.png", size, size, pixel)


def verify_card_art():
    """The own profile's verification card: a phone framing a face, with a check badge."""
    width, height = 200, 240

    def rounded(px, py, x0, y0, x1, y1, rad):
        qx = max(x0 + rad - px, 0, px - (x1 - rad))
        qy = max(y0 + rad - py, 0, py - (y1 - rad))
        return x0 <= px <= x1 and y0 <= py <= y1 and qx * qx + qy * qy <= rad * rad

    def phone(px, py):
        outer = rounded(px, py, 40, 20, 160, 230, 18)
        inner = rounded(px, py, 50, 34, 150, 216, 10)
        return outer and not inner

    def face(px, py):
        head = (px - 100) ** 2 + (py - 100) ** 2 <= 26 ** 2
        shoulders = (px - 100) ** 2 / 46 ** 2 + (py - 182) ** 2 / 40 ** 2 <= 1 and py <= 216
        return head or shoulders

    def badge(px, py):
        return (px - 150) ** 2 + (py - 50) ** 2 <= 28 ** 2

    def pixel(x, y):
        p = supersample(phone, x, y)
        f = supersample(face, x, y)
        b = supersample(badge, x, y)
        k = supersample(lambda px, py: _check_mark(px, py, 150, 50, 30, 3.2), x, y)
        if b > 0:
            col = tuple(round(255 * k + q * (1 - k)) for q in FOREST)
            return (*col, round(255 * b))
        alpha = max(p, f * 0.55)
        return (*FOREST, round(255 * alpha))

    write_png(OUT / "bg_verify_profile.png", width, height, pixel)


if __name__ == "__main__":
    OUT.mkdir(exist_ok=True)
    logo()
    wordmark()
    pattern()
    icon()
    guide_portrait()
    typing_dots()
    verify_badge()
    verify_card_art()
