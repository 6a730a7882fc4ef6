#!/usr/bin/env python3
"""Draws the account pages' pictures (delete sheet, question of the day, premium) as PNGs."""
import math

from make_assets import OUT, LIGHT, PURPLE, heart, supersample, write_png

PEACH = (0xFF, 0xD1, 0xC4)
ORANGE = (0xEC, 0x97, 0x14)
WHITE = (0xFF, 0xFF, 0xFF)


def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def delete_account():
    """The delete sheet's banner: light to dark purple with a heart split in two."""
    width, height = 686, 240
    c = (width / 2, height / 2)

    def in_heart(px, py):
        u = (px - c[0]) / 70
        v = -(py - c[1]) / 70 + 0.15
        # the crack: a zigzag gap down the middle
        crack = abs(u - 0.12 * math.sin(v * 9)) < 0.06
        return heart(u, v) and not crack

    def pixel(x, y):
        base = mix(LIGHT, PURPLE, (x / width + y / height) / 2)
        a = supersample(in_heart, x, y, 2)
        return (*mix(base, WHITE, a * 0.9), 255)

    write_png(OUT / "bg_delete_account.png", width, height, pixel)


def question_of_the_day():
    """A speech bubble with a question mark, on transparent ground."""
    size = 240
    c = size / 2

    def in_bubble(px, py):
        dx, dy = (px - c) / 100, (py - c + 10) / 80
        tail = px > c + 20 and py > c + 40 and (px - c - 20) < (py - c - 40) * 1.2 and py < c + 90
        return dx * dx + dy * dy <= 1 or tail

    def in_mark(px, py):
        dx, dy = px - c, py - c + 20
        ring = 18 <= math.hypot(dx, dy) <= 32 and not (dy > 0 and dx < 0)
        stem = abs(px - c) <= 7 and c + 10 <= py <= c + 30
        dot = math.hypot(px - c, py - c - 48) <= 8
        return ring or stem or dot

    def pixel(x, y):
        b = supersample(in_bubble, x, y, 2)
        m = supersample(in_mark, x, y, 2)
        colour = mix(WHITE, PURPLE, m)
        return (*colour, round(255 * b))

    write_png(OUT / "question_of_the_day.png", size, size, pixel)


def premium():
    """The premium page's lower picture: peach to orange waves with small stars."""
    width, height = 375, 420

    def pixel(x, y):
        wave = math.sin(x / 40) * 12 + math.sin(x / 17 + 1) * 5
        t = max(0.0, min(1.0, (y - 120 - wave) / (height - 120)))
        colour = mix(PEACH, ORANGE, t * 0.8)
        if y < 120 + wave:
            return (*PEACH, 0)
        star = any(math.hypot(x - sx, y - sy) < 3 for sx, sy in ((60, 220), (300, 260), (180, 330)))
        return (*(WHITE if star else colour), 255)

    (OUT / "subs").mkdir(exist_ok=True)
    write_png(OUT / "subs" / "bg_premium.png", width, height, pixel)


if __name__ == "__main__":
    delete_account()
    question_of_the_day()
    premium()
