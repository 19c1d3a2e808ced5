// Renders the artwork in this folder into the app's raster assets.
// Needs rsvg-convert (librsvg), ImageMagick's convert and, optionally, gifsicle,
// plus the Albert Sans font installed for the wordmark and banner texts.
// Run from anywhere: node assets/source/build.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..');
const images = join(assets, 'images');
/**
 * Scratch folder for intermediate SVG and PNG files. It is made as soon as the script starts, and
 * the finally block at the end deletes it even when a render fails.
 */
const work = mkdtempSync(join(tmpdir(), 'nuvela-art-'));

/**
 * Blocks until the tool exits and throws on a non-zero status, so a failed render stops the
 * script. Only the tool's stderr reaches the terminal.
 */
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
const src = (name) => join(here, name);

/**
 * With a size the output is a square of that many pixels; without one the SVG's own dimensions
 * decide.
 */
function png(source, target, size) {
  const args = size ? ['-w', String(size), '-h', String(size)] : [];
  run('rsvg-convert', [...args, src(source), '-o', target]);
}

/**
 * JPEG has no alpha channel, so transparent areas are flattened onto the given background. Each
 * call overwrites the same scratch PNG, which works because the calls run one after another.
 */
function jpg(source, target, background) {
  const tmp = join(work, 'flat.png');
  run('rsvg-convert', [src(source), '-o', tmp]);
  run('convert', [
    tmp,
    '-background',
    background,
    '-flatten',
    '-strip',
    '-quality',
    '86',
    '-sampling-factor',
    '4:2:0',
    target,
  ]);
}

// Frames are drawn antialiased, then their alpha is cut at half: GIF has no partial transparency.
function gif(frames, target, size) {
  const files = frames.map(({ svg }, i) => {
    const svgFile = join(work, `f${i}.svg`);
    const pngFile = join(work, `f${String(i).padStart(3, '0')}.png`);
    writeFileSync(svgFile, svg);
    run('rsvg-convert', ['-w', String(size), '-h', String(size), svgFile, '-o', pngFile]);
    return pngFile;
  });
  const args = [];
  // ImageMagick applies a delay to the images read after it, so each one must come before its
  // file. The unit is a hundredth of a second: 6 means 60 ms.
  frames.forEach(({ delay }, i) => args.push('-delay', String(delay), files[i]));
  // Background disposal clears each frame before the next, otherwise old dots would show through
  // the transparent parts. Loop 0 repeats forever.
  run('convert', [
    ...args,
    '-channel',
    'A',
    '-threshold',
    '50%',
    '+channel',
    '-set',
    'dispose',
    'Background',
    '-loop',
    '0',
    target,
  ]);
  try {
    run('gifsicle', ['-O3', '--batch', target]);
  } catch {
    // gifsicle only shrinks the file; the GIF is complete without it
  }
}

const svgDoc = (body, view = 100) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${view}" height="${view}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

// Loading spinner: eight dots whose size follows a head running round the circle.
function spinnerFrames() {
  const count = 16;
  const dots = 8;
  return Array.from({ length: count }, (_, f) => {
    // The head moves half a dot per frame. Frame 16 would put it at 8, which is dot 0 again, so
    // the loop closes without a jump.
    const head = (f / count) * dots;
    let body = '';
    for (let d = 0; d < dots; d++) {
      const angle = (d / dots) * 2 * Math.PI - Math.PI / 2;
      // JavaScript's remainder keeps the sign, hence the second one: head 1 and dot 3 give -2,
      // then 6 steps behind.
      const behind = (((head - d) % dots) + dots) % dots;
      // Radius 11 at the head, shrinking to 4 seven steps behind. Half steps can reach 7.5, where
      // the max keeps it at 4.
      const r = 4 + 7 * Math.max(0, 1 - behind / (dots - 1));
      const colour = behind < 2.5 ? '#F53C5C' : behind < 5 ? '#F8657E' : '#FF9620';
      const x = (50 + 34 * Math.cos(angle)).toFixed(2);
      const y = (50 + 34 * Math.sin(angle)).toFixed(2);
      body += `<circle cx="${x}" cy="${y}" r="${r.toFixed(2)}" fill="${colour}"/>`;
    }
    return { svg: svgDoc(body), delay: 6 };
  });
}

const clamp = (v) => Math.min(1, Math.max(0, v));
/**
 * Runs from 0 to 1 but overshoots on the way, about 1.09 at t = 0.5, which gives the disc its pop.
 */
const easeOutBack = (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
const easeOut = (t) => 1 - (1 - t) ** 3;

// Success: the disc pops in, a ring ripples out, the tick draws itself, confetti bursts.
function successFrames() {
  const count = 34;
  // Longer than the tick's path of about 103 units, so one dash can cover it whole. The visible
  // length is 150 times the progress: at frame 9 that is about 45 units.
  const tickLength = 150;
  const confetti = [
    '#F53C5C',
    '#1570EF',
    '#FF9620',
    '#039855',
    '#F53C5C',
    '#FF9620',
    '#1570EF',
    '#039855',
  ];
  return Array.from({ length: count }, (_, f) => {
    // Each motion has its own window of frames: disc 0 to 9, ripple 4 to 18, tick 8 to 17,
    // confetti 9 to 23. Clamping holds it at its start or end value outside that window.
    const disc = easeOutBack(clamp(f / 9));
    const ripple = clamp((f - 4) / 14);
    const tick = easeOut(clamp((f - 8) / 9));
    const burst = clamp((f - 9) / 14);
    let body = '';
    if (ripple > 0 && ripple < 1) {
      const width = 10 * (1 - ripple);
      body += `<circle cx="125" cy="125" r="${(72 + 44 * easeOut(ripple)).toFixed(2)}" fill="none" stroke="#6CE9A6" stroke-width="${width.toFixed(2)}"/>`;
    }
    body += `<circle cx="125" cy="125" r="${(92 * disc).toFixed(2)}" fill="#D1FADF"/>`;
    body += `<circle cx="125" cy="125" r="${(72 * disc).toFixed(2)}" fill="#12B76A"/>`;
    if (tick > 0) {
      body += `<path d="M90 127 L114 151 L162 101" fill="none" stroke="#FFFFFF" stroke-width="17" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="${tickLength}" stroke-dashoffset="${(tickLength * (1 - tick)).toFixed(2)}"/>`;
    }
    if (burst > 0 && burst < 1) {
      confetti.forEach((colour, i) => {
        const angle = (i / confetti.length) * 2 * Math.PI - Math.PI / 2 + 0.3;
        const dist = 96 + 22 * easeOut(burst);
        const r = 7 * (1 - burst);
        const x = (125 + dist * Math.cos(angle)).toFixed(2);
        const y = (125 + dist * Math.sin(angle)).toFixed(2);
        body += `<circle cx="${x}" cy="${y}" r="${r.toFixed(2)}" fill="${colour}"/>`;
      });
    }
    // From frame 23 on the picture is still. The last frame holds for 1.2 s before the loop
    // restarts; the others last 40 ms.
    return { svg: svgDoc(body, 250), delay: f === count - 1 ? 120 : 4 };
  });
}

const pngs = {
  'front.svg': 'front.png',
  'successful.svg': 'successful.png',
  'success_iimg.svg': 'success_iimg.png',
  'receipt.svg': 'receipt.png',
  'bank.svg': 'bank.png',
  'copy.svg': 'copy.png',
  'faq.svg': 'faq.png',
  'assistance.svg': 'assistance.png',
  'whatsapp.svg': 'whatsapp.png',
  'nuvela.svg': 'nuvela.png',
  'logo.svg': 'logo.png',
};

try {
  for (const [source, target] of Object.entries(pngs)) png(source, join(images, target));
  // Flags: the 30×20 design at three times its size.
  for (const iso of ['bf', 'bj', 'ci', 'sn', 'tg']) {
    run('rsvg-convert', ['-w', '90', '-h', '60', src(`flags/${iso}.svg`), '-o', join(images, 'flags', `${iso}.png`)]);
  }
  jpg('login2.svg', join(images, 'login2.jpg'), '#14080D');
  jpg('default_pub.svg', join(images, 'default_pub.jpg'), '#F53C5C');
  gif(spinnerFrames(), join(images, 'anim.gif'), 100);
  gif(successFrames(), join(images, 'sucess1.gif'), 498);

  const icon = join(work, 'icon.png');
  png('icon.svg', icon);
  // Blends the icon onto the solid colour, then drops the alpha channel, so the file is fully
  // opaque.
  run('convert', [
    icon,
    '-background',
    '#F53C5C',
    '-alpha',
    'remove',
    '-alpha',
    'off',
    join(assets, 'icon.png'),
  ]);
  png('adaptive-icon.svg', join(assets, 'adaptive-icon.png'));
  png('logo.svg', join(assets, 'splash-icon.png'), 400);
  const favicon = join(work, 'favicon.png');
  png('logo.svg', favicon, 192);
  run('convert', [favicon, '-resize', '48x48', join(assets, 'favicon.png')]);
} finally {
  rmSync(work, { recursive: true, force: true });
}
