import { Path } from "./path";

const TOKEN = /[MmLlHhVvCcAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/**
 * Reads the subset of SVG path data the logo uses: M L H V C A Z in both cases. Everything that
 * is neither a command nor a number is skipped (so S, Q and T are not understood); a command
 * whose numbers run out throws a RangeError.
 */
export const SvgPath = {
  parse(data: string): Path {
    const tokens = data.match(TOKEN) ?? [];
    const path = new Path();
    let i = 0;
    let command = "M";
    let x = 0;
    let y = 0;
    let startX = 0;
    let startY = 0;

    const next = (): number => {
      const token = tokens[i];
      if (token === undefined || isLetter(token)) {
        throw new RangeError(`Path data ends inside a "${command}" command`);
      }
      i++;
      return Number.parseFloat(token);
    };

    while (i < tokens.length) {
      if (isLetter(tokens[i])) command = tokens[i++];
      const relative = command === command.toLowerCase();
      const dx = relative ? x : 0;
      const dy = relative ? y : 0;
      switch (command.toUpperCase()) {
        case "M": {
          x = next() + dx;
          y = next() + dy;
          path.moveTo(x, y);
          startX = x;
          startY = y;
          command = relative ? "l" : "L";
          break;
        }
        case "L": {
          x = next() + dx;
          y = next() + dy;
          path.lineTo(x, y);
          break;
        }
        case "H": {
          x = next() + dx;
          path.lineTo(x, y);
          break;
        }
        case "V": {
          y = next() + dy;
          path.lineTo(x, y);
          break;
        }
        case "C": {
          const [x1, y1, x2, y2] = [next() + dx, next() + dy, next() + dx, next() + dy];
          x = next() + dx;
          y = next() + dy;
          path.cubicTo(x1, y1, x2, y2, x, y);
          break;
        }
        case "A": {
          const [rx, ry, rotation, large, sweep] = [next(), next(), next(), next(), next()];
          x = next() + dx;
          y = next() + dy;
          path.arcTo(x, y, { rx, ry, rotation, largeArc: large !== 0, clockwise: sweep !== 0 });
          break;
        }
        case "Z": {
          path.close();
          x = startX;
          y = startY;
          command = relative ? "m" : "M";
          break;
        }
      }
    }
    return path;
  },
} as const;

function isLetter(token: string): boolean {
  return /^[A-Za-z]$/.test(token);
}
