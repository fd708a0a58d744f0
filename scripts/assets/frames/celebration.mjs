// Celebration: pennant bunting across the top, eidi envelopes in the lower corners and paper confetti.
import { linear } from '../lib/paint.mjs';
import { bunting, envelope, confetti } from '../lib/festive.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H } from './common.mjs';

function party({ name, sky, flags, cord, mark, papers, confettiColours, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, H, sky);
      ctx.fillRect(0, 0, W, H);
      confetti(ctx, W, H, rand, 380, confettiColours, 34, { x0: W * 0.3, x1: W * 0.7, y0: H * 0.25, y1: H * 0.75 });
      bunting(ctx, -40, W * 0.55, 30, 110, 150, flags, { cord, mark });
      bunting(ctx, W * 0.45, W + 40, 30, 140, 150, flags.slice().reverse(), { cord, mark });
      const [a, b, c] = papers;
      envelope(ctx, W * 0.1, H * 0.83, 380, -0.2, a);
      envelope(ctx, W * 0.2, H * 0.9, 300, 0.15, b);
      envelope(ctx, W * 0.9, H * 0.82, 380, 0.22, c);
      envelope(ctx, W * 0.8, H * 0.91, 280, -0.12, a);
    },
  };
}

const papers = (...sets) => sets.map(([paper, flap, seal]) => ({ paper, flap, seal }));

export const parties = [
  party({
    name: 'bunting and eidi on sunny yellow',
    sky: [
      [0, '#fff3c4'],
      [1, '#ffd86b'],
    ],
    flags: ['#e2574c', '#2f9e7a', '#3b6fb6', '#f29c38'],
    cord: '#7a4a12',
    mark: '#fff8e0',
    papers: papers(['#2f9e7a', '#24805f', '#f6c744'], ['#e2574c', '#c2403a', '#fff3c4'], ['#3b6fb6', '#2c5794', '#f6c744']),
    confettiColours: ['#e2574c', '#2f9e7a', '#3b6fb6', '#ffffff'],
    text: { band: 'bottom', text: EID_EN, font: 'Fredoka', size: 220, fill: '#7a2e12' },
  }),
  party({
    name: 'bunting and eidi on fresh mint',
    sky: [
      [0, '#e3f7ea'],
      [1, '#9fdcb8'],
    ],
    flags: ['#f2c14e', '#ffffff', '#e0607e', '#1f7a5a'],
    cord: '#1f5a40',
    mark: '#1f5a40',
    papers: papers(['#e0607e', '#c44a67', '#f2c14e'], ['#ffffff', '#e9e2d0', '#1f7a5a'], ['#f2c14e', '#d9a233', '#1f7a5a']),
    confettiColours: ['#f2c14e', '#e0607e', '#ffffff', '#1f7a5a'],
    text: { band: 'bottom', text: EID_AR, font: 'Lalezar', size: 250, rtl: true, fill: '#145238' },
  }),
  party({
    name: 'bunting and eidi on coral',
    sky: [
      [0, '#ffd9cc'],
      [1, '#f78f7a'],
    ],
    flags: ['#ffffff', '#2c3a7a', '#f4c430', '#11806a'],
    cord: '#ffffff',
    mark: '#f78f7a',
    papers: papers(['#2c3a7a', '#1f2a5c', '#f4c430'], ['#f4c430', '#d9a520', '#2c3a7a'], ['#11806a', '#0b604f', '#ffffff']),
    confettiColours: ['#ffffff', '#f4c430', '#2c3a7a'],
    text: { band: 'bottom', text: 'Eid Mubarak!', font: 'Fredoka', size: 210, fill: '#ffffff', shadow: 'rgba(120,30,20,0.5)' },
  }),
];
