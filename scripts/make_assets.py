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


if __name__ == "__main__":
    OUT.mkdir(exist_ok=True)
    logo()
    wordmark()
    pattern()
    icon()
