"""Draws the tab-bar icons (60 x 60 PNG, normal and selected colour)."""
import math, os, struct, zlib

N = 60
OUT = os.path.join(os.path.dirname(__file__), '..', 'app', 'public', 'static', 'tabbar')

def png(path, pixels):
    raw = b''.join(b'\x00' + bytes(row) for row in pixels)
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', N, N, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def ring(x, y, cx, cy, r, w):
    return abs(math.hypot(x - cx, y - cy) - r) <= w / 2

def disc(x, y, cx, cy, r):
    return math.hypot(x - cx, y - cy) <= r

def box(x, y, x0, y0, x1, y1, w=None):
    inside = x0 <= x <= x1 and y0 <= y <= y1
    if w is None:
        return inside
    return inside and not (x0 + w <= x <= x1 - w and y0 + w <= y <= y1 - w)

SHAPES = {
    'job': lambda x, y: box(x, y, 10, 20, 50, 48, 4) or box(x, y, 22, 12, 38, 22, 4) or box(x, y, 10, 31, 50, 34),
    'user': lambda x, y: ring(x, y, 30, 22, 9, 4) or (ring(x, y, 30, 52, 18, 4) and y <= 48),
    'manage': lambda x, y: box(x, y, 12, 10, 48, 50, 4) or box(x, y, 20, 20, 40, 23) or box(x, y, 20, 29, 40, 32) or box(x, y, 20, 38, 32, 41),
    'message': lambda x, y: box(x, y, 10, 12, 50, 40, 4) or (18 <= x <= 28 and 40 <= y <= 50 - (x - 18)),
    'mine': lambda x, y: ring(x, y, 30, 30, 20, 4) or disc(x, y, 30, 25, 6) or (ring(x, y, 30, 48, 13, 4) and y <= 44 and math.hypot(x - 30, y - 30) < 20),
}

def draw(shape, colour):
    r, g, b = (int(colour[i:i + 2], 16) for i in (1, 3, 5))
    rows = []
    for y in range(N):
        row = []
        for x in range(N):
            # 2 x 2 supersampling for smooth edges
            hits = sum(shape(x + dx, y + dy) for dx in (0.25, 0.75) for dy in (0.25, 0.75))
            row += [r, g, b, int(255 * hits / 4)]
        rows.append(row)
    return rows

for name, shape in SHAPES.items():
    png(os.path.join(OUT, f'{name}.png'), draw(shape, '#445592'))
    png(os.path.join(OUT, f'{name}A.png'), draw(shape, '#0470FF'))
