// Celebration: pennant bunting across the top, eidi envelopes in the lower corners and paper confetti on a deep
// party colour; the photo hangs from the bunting's cord in a ring of the flags' colours.
import { linear } from '../lib/paint.mjs';
import { bunting, envelope, confetti } from '../lib/festive.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, photoSlot } from './common.mjs';

function party({ name, sky, flags, cord, mark, papers, confettiColours, slot, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, H, sky);
      ctx.fillRect(0, 0, W, H);
      confetti(ctx, W, H, rand, 380, confettiColours, 34, { x0: W * 0.3, x1: W * 0.7, y0: H * 0.25, y1: H * 0.75 });

      const [ringColour, inner] = slot;
      photoSlot(ctx, { ring: ringColour, ground: inner, beads: mark, width: 56 });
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
    name: 'bunting and eidi on deep teal',
    sky: [
      [0, '#0f5e58'],
      [1, '#083a36'],
    ],
    flags: ['#e2574c', '#f6c744', '#ffffff', '#f29c38'],
    cord: '#f6e3b0',
    mark: '#fff8e0',
    papers: papers(['#2f9e7a', '#24805f', '#f6c744'], ['#e2574c', '#c2403a', '#fff3c4'], ['#f29c38', '#c77a22', '#fff3c4']),
    confettiColours: ['#e2574c', '#f6c744', '#ffffff', '#f29c38'],
    slot: ['#f6c744', '#073230'],
    text: { band: 'bottom', text: EID_EN, font: 'Fredoka', size: 220, fill: '#ffe9a8' },
  }),
  party({
    name: 'bunting and eidi on deep magenta',
    sky: [
      [0, '#8a1f5a'],
      [1, '#4e0c34'],
    ],
    flags: ['#f2c14e', '#ffffff', '#3fbf8f', '#ff8fa8'],
    cord: '#ffe3f0',
    mark: '#ffe3f0',
    papers: papers(['#3fbf8f', '#2c9a70', '#f2c14e'], ['#ffffff', '#e9e2d0', '#8a1f5a'], ['#f2c14e', '#d9a233', '#8a1f5a']),
    confettiColours: ['#f2c14e', '#3fbf8f', '#ffffff', '#ff8fa8'],
    slot: ['#f2c14e', '#3e0a2a'],
    text: { band: 'bottom', text: EID_AR, font: 'Lalezar', size: 250, rtl: true, fill: '#fff0c2' },
  }),
  party({
    name: 'bunting and eidi on brick red',
    sky: [
      [0, '#b3343a'],
      [1, '#6e1a22'],
    ],
    flags: ['#ffffff', '#2c3a7a', '#f4c430', '#11806a'],
    cord: '#ffffff',
    mark: '#f78f7a',
    papers: papers(['#2c3a7a', '#1f2a5c', '#f4c430'], ['#f4c430', '#d9a520', '#2c3a7a'], ['#11806a', '#0b604f', '#ffffff']),
    confettiColours: ['#ffffff', '#f4c430', '#2c3a7a'],
    slot: ['#ffffff', '#5a141c'],
    text: { band: 'bottom', text: 'Eid Mubarak!', font: 'Fredoka', size: 210, fill: '#ffffff', shadow: 'rgba(60,10,10,0.6)' },
  }),
];
