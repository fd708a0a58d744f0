// Lantern frames: fanous lanterns hanging from the top edge.
import { glowBackground, radial, bokeh, metal, linear } from '../lib/paint.mjs';
import { starField, eightPointStar, sparkle } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { linedBorder, scallops, starBand } from '../lib/borders.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, COLOURS, gold, goldText, CALM } from './common.mjs';

export const lanterns = [
  {
    name: 'three lanterns left, emerald',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#14805d', mid: COLOURS.emerald, edge: COLOURS.deepEmerald });
      bokeh(ctx, W, H, rand, 70, 'rgba(255,220,140,1)', { avoid: CALM, alpha: 0.2 });
      lantern(ctx, 230, 420, 520, { chain: 420, style: 'fanous' });
      lantern(ctx, 470, 260, 380, { chain: 260, style: 'tall' });
      lantern(ctx, 650, 120, 300, { chain: 120, style: 'round' });
      for (const [x, y] of [[820, 120], [980, 240], [760, 330]]) sparkle(ctx, x, y, 30, COLOURS.paleGold);
      crescent(ctx, W - 330, 330, 190, { fill: gold(ctx, W - 520, 140, W - 140, 520), glowColor: 'rgba(255,220,140,0.9)', glowBlur: 80, angle: Math.PI + 0.6 });
      linedBorder(ctx, W, H, [[40, 5], [58, 2]], gold(ctx));
      lettering(ctx, EID_EN, W - 900, H - 250, { font: 'Great Vibes', size: 260, fill: goldText, glowColor: 'rgba(0,0,0,0.4)' });
    },
  },
  {
    name: 'row of lanterns across the top, maroon',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#8a2a3c', mid: COLOURS.maroon, edge: COLOURS.deepMaroon });
      scallops(ctx, W, H, 0, 48, 'rgba(232,196,106,0.9)');
      const styles = ['fanous', 'round', 'tall'];
      for (let i = 0; i < 9; i++) {
        const x = 200 + (i * (W - 400)) / 8;
        const mid = Math.abs(i - 4);
        const chain = 60 + mid * 55;
        lantern(ctx, x, chain, 200 + mid * 25, { chain, style: styles[i % 3], light: i % 2 ? '#ffb347' : '#ffd36b' });
      }
      starField(ctx, W, H, rand, 160, { keepOut: CALM, color: '#ffe0b0', maxR: 3 });
      lettering(ctx, EID_AR, W / 2, H - 220, { font: 'Aref Ruqaa', size: 250, rtl: true, fill: goldText, shadow: 'rgba(0,0,0,0.5)' });
    },
  },
  {
    name: 'two big lanterns at the sides, teal',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#1a8c8f', mid: COLOURS.teal, edge: COLOURS.deepTeal });
      starBand(ctx, W, H, 60, 54, { fill: 'rgba(232,196,106,0.85)', alt: 'rgba(255,255,255,0.5)' });
      lantern(ctx, 380, 560, 820, { chain: 500, style: 'fanous', light: '#ffcf5c' });
      lantern(ctx, W - 380, 560, 820, { chain: 500, style: 'fanous', light: '#ffcf5c' });
      bokeh(ctx, W, H, rand, 40, 'rgba(255,230,160,1)', { avoid: CALM, alpha: 0.25 });
      lettering(ctx, 'EID MUBARAK', W / 2, 260, { font: 'Cinzel', size: 140, letterSpacing: 24, fill: goldText, shadow: 'rgba(0,0,0,0.4)' });
      crescent(ctx, W / 2, H - 240, 100, { fill: COLOURS.gold, angle: -Math.PI / 2, glowColor: 'rgba(255,220,140,0.8)' });
    },
  },
  {
    name: 'lantern garland on night blue with string of lights',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#213f86', mid: COLOURS.night, edge: COLOURS.midnight });
      starField(ctx, W, H, rand, 500, { keepOut: CALM, maxR: 4 });
      // swag of lights along the top
      for (const [x0, x1, sag] of [[0, W / 2, 300], [W / 2, W, 300]]) {
        ctx.strokeStyle = 'rgba(240,210,140,0.8)'; ctx.lineWidth = 5;
        ctx.beginPath(); ctx.moveTo(x0, 40); ctx.quadraticCurveTo((x0 + x1) / 2, 40 + sag * 2, x1, 40); ctx.stroke();
        for (let t = 0.06; t < 1; t += 0.06) {
          const x = x0 + (x1 - x0) * t, y = 40 + 2 * (1 - t) * t * sag * 2;
          ctx.fillStyle = radial(ctx, x, y + 14, 0, 40, [[0, 'rgba(255,240,190,1)'], [0.3, 'rgba(255,200,90,0.8)'], [1, 'rgba(255,200,90,0)']]);
          ctx.beginPath(); ctx.arc(x, y + 14, 40, 0, Math.PI * 2); ctx.fill();
        }
      }
      lantern(ctx, W / 2, 80, 300, { chain: 80, style: 'round', light: '#ffcf5c' });
      lantern(ctx, W / 4, 340, 260, { chain: 190, style: 'fanous' });
      lantern(ctx, (3 * W) / 4, 340, 260, { chain: 190, style: 'fanous' });
      lantern(ctx, 140, 150, 240, { chain: 150, style: 'tall', light: '#ff9f6b' });
      lantern(ctx, W - 140, 150, 240, { chain: 150, style: 'tall', light: '#ff9f6b' });
      lettering(ctx, EID_EN, W / 2, H - 220, { font: 'Great Vibes', size: 240, fill: '#fff6de', glowColor: 'rgba(255,200,100,0.8)' });
    },
  },
  {
    name: 'cream paper with gold lanterns and arabic title',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: COLOURS.ivory, edge: COLOURS.sand });
      const edge = metal(ctx, 0, 0, W, H, 'gold');
      linedBorder(ctx, W, H, [[50, 10], [80, 3]], edge);
      for (const [x, len, s, st] of [[W - 260, 120, 420, 'fanous'], [W - 520, 60, 300, 'tall'], [W - 720, 200, 240, 'round'], [260, 120, 420, 'fanous'], [520, 60, 300, 'tall'], [720, 200, 240, 'round']]) lantern(ctx, x, 90 + len, s, { chain: len, style: st, light: '#ffd77a' });
      for (let i = 0; i < 40; i++) {
        const x = rand() * W, y = H * 0.78 + rand() * H * 0.18;
        eightPointStar(ctx, x, y, 10 + rand() * 16, { fill: `rgba(200,150,60,${0.3 + rand() * 0.5})` });
      }
      lettering(ctx, EID_AR, W / 2, 230, { font: 'Aref Ruqaa', size: 230, rtl: true, fill: linear(ctx, 0, -100, 0, 100, [[0, '#7a1d2e'], [1, '#4a0a18']]) });
      lettering(ctx, 'Eid Mubarak', W / 2, H - 200, { font: 'Cinzel', size: 110, letterSpacing: 20, fill: '#8a5a18' });
    },
  },
];
