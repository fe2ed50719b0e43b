// The level editor's atlas (drawn at game resolution: scale 1).
import {
  arrow,
  BALL_COLOURS,
  BALL_ORDER,
  bricks,
  circle,
  darken,
  FONT,
  fillStroke,
  glossyBall,
  lighten,
  poly,
  rgba,
  roundRect,
  star,
  text,
  turnedArrow,
} from '../lib/draw.mjs';
import { ITEM_PAINTERS, itemFrames } from './items.mjs';
import { BRICK, drawDoor, drawIce, drawMetal, drawSpikes } from './main.mjs';

/**
 * Common base of the buttons: a dark plate with a lighter gradient face laid over it. Callers
 * paint their icon or label afterwards, on top.
 */
function face(c, w, h, col, r = 5) {
  roundRect(c, 0.5, 0.5, w - 1, h - 1, r);
  c.fillStyle = darken(col, 0.6);
  c.fill();
  // One pixel further in on each side with a radius smaller by 1, so the dark rim keeps an even
  // width round the corners.
  roundRect(c, 1.5, 1.5, w - 3, h - 3, r - 1);
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, lighten(col, 0.3));
  g.addColorStop(1, darken(col, 0.15));
  c.fillStyle = g;
  c.fill();
}

/** The outline of a button's label, and the room kept between its icon and its label. */
const LABEL_STROKE = 2;
/**
 * Also kept between the label and the right edge of the button when the label has to move.
 */
const LABEL_GAP = 3;

/** A labelled tool button. */
function labelButton(f, w, h, col, label, size, icon) {
  return {
    f,
    w,
    h,
    draw: (c) => {
      // The corner radius is 6 for any button at least 18 high and shrinks to a third of the
      // height below that.
      face(c, w, h, col, Math.min(6, h / 3));
      // With an icon the label first aims at a centre right of the middle: on a 38 by 22 button
      // that is 19 + 7.7 = 26.7, with at most 38 - 26 = 12 px for the text.
      let tx = icon ? w / 2 + h * 0.35 : w / 2;
      let maxWidth = w - (icon ? h + 4 : 6);
      if (icon) {
        icon(c, h * 0.5 + 1, h / 2, h * 0.36);
        // A wide label would run into the icon: it starts a few pixels right of it instead.
        c.font = `${size}px ${FONT}`;
        // measureText goes by the font set on the context, so the font has to be assigned before
        // it. The stroke adds half its width on each side of the label.
        const drawn = Math.min(c.measureText(label).width, maxWidth) + LABEL_STROKE;
        // The right end of the icon plus the gap: 11 + 1 + 7.92 + 3 = 22.92 for a button 22 high.
        const left = h * 0.5 + 1 + h * 0.36 + LABEL_GAP;
        // A label 12 px wide centred on 26.7 would start at 19.7, left of 22.92. It is then held
        // to 10.08 px and centred on 28.96, so with its outline it runs from 22.92 to 35, 3 px
        // short of the right edge. Labels that already clear the icon stay where they are.
        if (tx - drawn / 2 < left) {
          maxWidth = Math.min(maxWidth, w - LABEL_GAP - left - LABEL_STROKE);
          tx = left + (Math.min(c.measureText(label).width, maxWidth) + LABEL_STROKE) / 2;
        }
      }
      text(c, label, tx, h / 2 + 0.5, size, '#ffffff', {
        maxWidth,
        stroke: darken(col, 0.6),
        strokeWidth: LABEL_STROKE,
      });
    },
  };
}

/**
 * A tab of the editor's tool bar: its icon alone, since the open tab is half hidden under the
 * panel it opens.
 */
function tabButton(f, w, h, col, icon) {
  return {
    f,
    w,
    h,
    draw: (c) => {
      face(c, w, h, col, Math.min(6, h / 3));
      // The same icon size as in labelButton, 0.36 of the height, but in the middle of the tab.
      icon(c, w / 2, h / 2, h * 0.36);
    },
  };
}

/** A square icon button. */
function iconButton(f, s, col, icon) {
  return {
    f,
    w: s,
    h: s,
    draw: (c) => {
      // Radius and icon size follow the side s, so the 18, 22, 34 and 40 px buttons keep the same
      // proportions.
      face(c, s, s, col, s / 4);
      icon(c, s / 2, s / 2, s * 0.32);
    },
  };
}

/**
 * Each icon takes its centre x, y and a half size r, and paints straight onto the button face.
 * Shapes are given as multiples of r, so one painter serves buttons of different sizes.
 */
const ic = {
  ball: (c, x, y, r) => glossyBall(c, x, y, r, BALL_COLOURS.red),
  wall: (c, x, y, r) => {
    c.save();
    c.translate(x - r, y - r * 0.7);
    // The wall is 2r wide and 1.4r high; the translate above puts its corner at the origin, since
    // the bricks start at 0, 0.
    bricks(c, 0, 0, r * 2, r * 1.4, r, r * 0.7, BRICK, 3);
    c.restore();
  },
  player: (c, x, y, r) => {
    circle(c, x, y - r * 0.35, r * 0.5);
    c.fillStyle = '#e2382c';
    c.fill();
    roundRect(c, x - r * 0.55, y + r * 0.15, r * 1.1, r * 0.85, r * 0.3);
    c.fillStyle = '#2fb34a';
    c.fill();
    text(c, '2', x + r * 0.75, y + r * 0.6, r, '#ffffff');
  },
  stage: (c, x, y, r) => {
    roundRect(c, x - r, y - r * 0.8, r * 2, r * 1.6, 2);
    c.fillStyle = '#8fd3ff';
    c.fill();
    // A strip of floor along the lower edge: it starts at 0.4r and ends at 0.8r, exactly at the
    // bottom of the picture.
    c.fillStyle = '#c8553d';
    c.fillRect(x - r, y + r * 0.4, r * 2, r * 0.4);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 1;
    roundRect(c, x - r, y - r * 0.8, r * 2, r * 1.6, 2);
    c.stroke();
  },
  items: (c, x, y, r) => {
    c.save();
    c.translate(x - r * 0.8, y - r);
    // The item painter is called with a size of 20 by 22, so the context is scaled to fit that
    // into a box of 1.6r by 2r around the centre.
    c.scale((r * 1.6) / 20, (r * 2) / 22);
    ITEM_PAINTERS.splain(c, 20, 22);
    c.restore();
  },
  bounce: (c, x, y, r) => {
    c.beginPath();
    c.moveTo(x - r, y + r);
    // A quadratic curve rises halfway to its control point, so the first hop peaks at 0.3r above
    // the centre and the second, lower one at 0.2r below it.
    c.quadraticCurveTo(x - r * 0.5, y - r * 1.6, x, y + r);
    c.quadraticCurveTo(x + r * 0.5, y - r * 0.6, x + r, y + r);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 1.6;
    c.stroke();
  },
  play: (c, x, y, r) => {
    poly(c, [
      [x - r * 0.7, y - r],
      [x + r, y],
      [x - r * 0.7, y + r],
    ]);
    c.fillStyle = '#ffffff';
    c.fill();
  },
  stop: (c, x, y, r) => {
    roundRect(c, x - r * 0.8, y - r * 0.8, r * 1.6, r * 1.6, r * 0.25);
    c.fillStyle = '#ffffff';
    c.fill();
  },
  check: (c, x, y, r) => {
    c.beginPath();
    c.moveTo(x - r * 0.8, y);
    c.lineTo(x - r * 0.2, y + r * 0.7);
    c.lineTo(x + r * 0.9, y - r * 0.7);
    c.strokeStyle = '#ffffff';
    c.lineWidth = r * 0.45;
    c.lineCap = 'round';
    c.lineJoin = 'round';
    c.stroke();
  },
  trash: (c, x, y, r) => {
    c.fillStyle = '#ffffff';
    roundRect(c, x - r * 0.65, y - r * 0.5, r * 1.3, r * 1.4, r * 0.15);
    c.fill();
    c.fillRect(x - r * 0.9, y - r * 0.85, r * 1.8, r * 0.25);
    c.fillRect(x - r * 0.25, y - r * 1.05, r * 0.5, r * 0.25);
    c.fillStyle = 'rgba(0,0,0,0.35)';
    // Three thin slots over the white bin, painted in the translucent black set above so that the
    // button colour does not matter.
    for (const dx of [-0.3, 0, 0.3]) c.fillRect(x + dx * r - r * 0.05, y - r * 0.3, r * 0.1, r * 1);
  },
  clone: (c, x, y, r) => {
    // The faint copy comes first and the solid one covers part of it, so the solid square reads as
    // the front one.
    for (const [dx, dy, a] of [
      [-0.3, -0.3, 0.6],
      [0.25, 0.25, 1],
    ]) {
      roundRect(c, x + dx * r - r * 0.55, y + dy * r - r * 0.55, r * 1.1, r * 1.1, r * 0.2);
      c.fillStyle = rgba('#ffffff', a);
      c.fill();
    }
  },
  mirror: (c, x, y, r) => {
    poly(c, [
      [x - r * 0.15, y - r],
      [x - r, y + r * 0.8],
      [x - r * 0.15, y + r * 0.8],
    ]);
    c.fillStyle = '#ffffff';
    c.fill();
    poly(c, [
      [x + r * 0.15, y - r],
      [x + r, y + r * 0.8],
      [x + r * 0.15, y + r * 0.8],
    ]);
    // The right half is the left one reflected about x, at half strength to read as the mirror
    // image.
    c.fillStyle = 'rgba(255,255,255,0.5)';
    c.fill();
  },
  fullscreen: (c, x, y, r) => {
    c.strokeStyle = '#ffffff';
    c.lineWidth = r * 0.3;
    c.lineCap = 'round';
    c.beginPath();
    for (const [sx, sy] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]) {
      // The signs sx and sy select a corner, and the path bends there: in along the side, round
      // the corner and back along the edge, each arm 0.6r long. All four corners go into one path
      // and one stroke.
      c.moveTo(x + sx * r, y + sy * r * 0.4);
      c.lineTo(x + sx * r, y + sy * r);
      c.lineTo(x + sx * r * 0.4, y + sy * r);
    }
    c.stroke();
  },
  back: (c, x, y, r) => {
    // Angles follow the canvas, with y downwards: 0 points right, half a pi down and pi left.
    turnedArrow(c, x, y, Math.PI, r * 2, r * 0.6, '#ffffff', null);
  },
  rename: (c, x, y, r) => {
    c.save();
    c.translate(x, y);
    // After the turn of -45 degrees the pencil tip, drawn at the bottom, points to the lower
    // right.
    c.rotate(-Math.PI / 4);
    c.fillStyle = '#ffffff';
    c.fillRect(-r * 0.25, -r, r * 0.5, r * 1.5);
    poly(c, [
      [-r * 0.25, r * 0.55],
      [r * 0.25, r * 0.55],
      [0, r * 1.05],
    ]);
    c.fill();
    c.restore();
  },
  download: (c, x, y, r) => {
    turnedArrow(c, x, y - r * 0.15, Math.PI / 2, r * 1.6, r * 0.5, '#ffffff', null);
    c.fillStyle = '#ffffff';
    c.fillRect(x - r, y + r * 0.75, r * 2, r * 0.25);
  },
  save: (c, x, y, r) => {
    roundRect(c, x - r, y - r, r * 2, r * 2, r * 0.2);
    c.fillStyle = '#ffffff';
    c.fill();
    // The label and the shutter are painted in a fixed blue over the white square, not cut out of
    // it, so they do not take the colour of the button.
    c.fillStyle = '#2f7de8';
    c.fillRect(x - r * 0.55, y - r, r * 1.1, r * 0.7);
    c.fillRect(x - r * 0.65, y + r * 0.1, r * 1.3, r * 0.75);
  },
  import: (c, x, y, r) => {
    turnedArrow(c, x, y - r * 0.1, Math.PI / 2, r * 1.5, r * 0.5, '#ffffff', null);
    // An open tray: the path goes down the left side, along the bottom and up the right, and has
    // no top, where the arrow comes in.
    c.strokeStyle = '#ffffff';
    c.lineWidth = r * 0.25;
    c.beginPath();
    c.moveTo(x - r, y + r * 0.3);
    c.lineTo(x - r, y + r);
    c.lineTo(x + r, y + r);
    c.lineTo(x + r, y + r * 0.3);
    c.stroke();
  },
  pack: (c, x, y, r) => {
    // Each sheet lies 0.3r further right and down, and the last is solid white, so it reads as the
    // one in front. Together they fill the 2r square: 0.6r of shift plus 1.4r of sheet.
    for (let i = 0; i < 3; i++) {
      roundRect(c, x - r + i * r * 0.3, y - r + i * r * 0.3, r * 1.4, r * 1.4, r * 0.15);
      c.fillStyle = i === 2 ? '#ffffff' : 'rgba(255,255,255,0.55)';
      c.fill();
    }
  },
  grid: (c, x, y, r) => {
    c.fillStyle = '#ffffff';
    for (let i = 0; i < 2; i++)
      for (let j = 0; j < 2; j++) c.fillRect(x - r + i * r * 1.1, y - r + j * r * 1.1, r * 0.9, r * 0.9);
  },
};

/**
 * A sort button: the first and the last of the order stacked over a small arrow. Narrow, so that
 * the two sort buttons, 19 apart and drawn at 0.8 and 0.6 with their button edges, stand side by
 * side without overlapping.
 */
function sortButton(f, a, b) {
  return {
    f,
    w: 12,
    h: 28,
    draw: (c, w, h) => {
      // The face comes first, then the two characters at heights 6.5 and 15 and the arrow from 21
      // to 25, all within the 28 px of the button.
      face(c, w, h, '#3d57a8', 4);
      text(c, a, w / 2, 6.5, 9, '#ffffff');
      // The lower character is yellow, so the end of the order stands out from its start.
      text(c, b, w / 2, 15, 9, '#ffe14a');
      poly(c, [
        [w / 2 - 3, 21],
        [w / 2 + 3, 21],
        [w / 2, 25],
      ]);
      c.fillStyle = '#ffffff';
      c.fill();
    },
  };
}

/**
 * dx and dy give a direction with y downwards, so up is (0, -1). Just their ratio and signs
 * matter, as the arrow has a fixed length.
 */
function directionIcon(f, dx, dy) {
  return {
    f,
    w: 25,
    h: 25,
    draw: (c, w, h) => {
      circle(c, w / 2, h / 2, 11.5);
      c.fillStyle = '#2e3f78';
      c.fill();
      // atan2 puts dy first and copes with dx 0: up gives -90 degrees, and left and up together
      // give -135.
      turnedArrow(c, w / 2, h / 2, Math.atan2(dy, dx), 17, 4, '#ffffff', null);
    },
  };
}

/**
 * n sets both the number of small balls and the frame name, which ends in the same figure.
 */
function splitIcon(n) {
  return {
    f: `splitway_${n}.png`,
    w: 25,
    h: 25,
    draw: (c, w, h) => {
      circle(c, w / 2, h / 2, 11.5);
      c.fillStyle = '#2e3f78';
      c.fill();
      for (let i = 0; i < n; i++) {
        // Spreads the balls evenly around straight up, and the divisor n + 0.5 widens the fan
        // slowly: 36 degrees to each side for two, 51 for three and 60 for four, whose inner pair
        // stands at 20.
        const a = -Math.PI / 2 + ((i - (n - 1) / 2) * Math.PI) / (n + 0.5);
        c.strokeStyle = '#ffffff';
        c.lineWidth = 1.2;
        c.beginPath();
        c.moveTo(w / 2, h / 2 + 5);
        // The line stops at 6 from the centre and the ball sits at 8 with radius 2.6, so the line
        // ends under the ball painted over it.
        c.lineTo(w / 2 + Math.cos(a) * 6, h / 2 + Math.sin(a) * 6);
        c.stroke();
        glossyBall(c, w / 2 + Math.cos(a) * 8, h / 2 + Math.sin(a) * 8, 2.6, BALL_COLOURS.red, { noShine: true });
      }
      // Painted last, so the big ball covers the point where the lines meet.
      glossyBall(c, w / 2, h / 2 + 6, 3.2, BALL_COLOURS.yellow, { noShine: true });
    },
  };
}

function wallKindIcon(f, painter) {
  return {
    f,
    w: 25,
    h: 25,
    draw: (c, w, h) => {
      // The painter may fill the whole 25 by 25 square and change any drawing state; the clip
      // trims it to the rounded tile and the restore undoes both.
      c.save();
      roundRect(c, 1, 1, w - 2, h - 2, 3);
      c.clip();
      painter(c, w, h);
      c.restore();
      // The path has to be built again, because the painter has replaced it. The outline comes
      // after the restore, or the clip would cut away the outer half of its line.
      roundRect(c, 1, 1, w - 2, h - 2, 3);
      c.strokeStyle = '#1b2036';
      c.lineWidth = 1;
      c.stroke();
    },
  };
}

/**
 * Built once when the module loads; editorFrames puts these same objects into every list it
 * returns.
 */
const wallIcons = [
  wallKindIcon('walls_kv1/normal.png', (c, w, h) => bricks(c, 0, 0, w, h, 12.5, 6.25, BRICK, 2)),
  wallKindIcon('walls_kv1/ice.png', (c, w, h) => drawIce(c, w, h)),
  wallKindIcon('walls_kv1/sliding_kv1.png', (c, w, h) => {
    bricks(c, 0, 0, w, h, 12.5, 6.25, BRICK, 4);
    turnedArrow(c, w / 2, h / 2, Math.PI / 2, 18, 5, '#ffe14a', '#1b2036', 1);
  }),
  wallKindIcon('walls_kv1/sliding2_kv1.png', (c, w, h) => {
    bricks(c, 0, 0, w, h, 12.5, 6.25, BRICK, 5);
    // Also holds for the star below, and ends with the restore in wallKindIcon.
    c.globalAlpha = 0.85;
    c.strokeStyle = '#ffffff';
    c.setLineDash([2.5, 2]);
    c.lineWidth = 1.4;
    roundRect(c, 4, 4, w - 8, h - 8, 2);
    c.stroke();
    c.setLineDash([]);
    star(c, w / 2, h / 2, 5, 2, 4);
    c.fillStyle = '#ffe14a';
    c.fill();
  }),
  wallKindIcon('walls_kv1/door_kv1.png', (c, w, h) => drawDoor(c, w, h)),
  wallKindIcon('walls_kv1/ceilspike.png', (c, w, h) => {
    drawMetal(c, w, h);
    c.save();
    // Moves the origin to the top of the lowest 9 px, the height of the spikes, so they end at the
    // tile's lower edge.
    c.translate(0, h - 9);
    // Steps of 12 start spikes at 0, 12 and 24 on the 25 px tile; the clip cuts the third one off
    // after its first pixel.
    for (let x = 0; x < w; x += 12) {
      c.save();
      c.translate(x, 0);
      drawSpikes(c, 12, 9);
      c.restore();
    }
    c.restore();
  }),
];

function simple(f, w, h, draw, opts = {}) {
  // opts is spread last, so it adds settings such as pivot, trim and extrude for the atlas builder
  // and would win over the fields before it.
  return { f, w, h, draw, ...opts };
}

function checkbox(f, on) {
  return simple(f, 20, 20, (c) => {
    // Both states share the same box, so switching between the two frames changes the tick and
    // nothing else.
    roundRect(c, 1, 1, 18, 18, 3);
    fillStroke(c, '#ffffff', '#1b2036', 1.5);
    if (on) {
      c.beginPath();
      c.moveTo(4.5, 10);
      c.lineTo(8.5, 14.5);
      c.lineTo(15.5, 5.5);
      c.strokeStyle = '#2bb24c';
      c.lineWidth = 3;
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.stroke();
    }
  });
}

function numButton(f, plus) {
  return simple(f, 20, 20, (c) => {
    face(c, 20, 20, plus ? '#2bb24c' : '#e8352e', 5);
    c.fillStyle = '#ffffff';
    // The bar is centred on the 20 px face, from 5 to 15 across and 8.8 to 11.2 down; the plus
    // adds the same bar turned upright.
    c.fillRect(5, 8.8, 10, 2.4);
    if (plus) c.fillRect(8.8, 5, 2.4, 10);
  });
}

function dashes(f, w, h, col) {
  return simple(
    f,
    w,
    h,
    (c) => {
      c.fillStyle = col;
      // Fills the first half along the longer side and leaves the other half clear: an 8 by 1
      // frame is a 4 px dash and a 4 px gap. The gap belongs to the pattern, which is why trimming
      // is turned off below.
      if (w >= h) c.fillRect(0, 0, w / 2, h);
      else c.fillRect(0, 0, w, h / 2);
    },
    { trim: false, extrude: true },
  );
}

function gridTile(f, draw) {
  // Untrimmed, so that each tile keeps the full 100 by 53 size whatever its painter covers.
  return simple(f, 100, 53, draw, { trim: false });
}

function overlayMark(f, col, plus) {
  return simple(f, 40, 40, (c) => {
    circle(c, 20, 20, 18);
    // The fill lets 15 percent of what lies below show through, while the white sign stays solid.
    fillStroke(c, rgba(col, 0.85), '#ffffff', 2.5);
    c.fillStyle = '#ffffff';
    c.fillRect(10, 17.5, 20, 5);
    if (plus) c.fillRect(17.5, 10, 5, 20);
  });
}

/** Every frame of the editor atlas. */
export function editorFrames() {
  // Collects descriptions only; their draw functions are not called here. The names, with .png and
  // .psd endings alike, are compared with the frame list in buildArt, so renaming a listed frame
  // stops the build.
  const frames = [];
  const blue = '#3d57a8';
  const green = '#2bb24c';
  const red = '#d9412f';
  const orange = '#f08a1c';
  frames.push(
    iconButton('buttons/button_stop.png', 40, red, ic.stop),
    iconButton('buttons/button_confirm.png', 22, green, ic.check),
    iconButton('buttons/button_delete.png', 22, red, ic.trash),
    iconButton('buttons/button_delete_small.png', 18, red, ic.trash),
    iconButton('buttons/button_clone.psd', 22, blue, ic.clone),
    iconButton('buttons/button_clone_mirror.psd', 22, blue, ic.mirror),
    iconButton('buttons/button_fullscreen.png', 22, blue, ic.fullscreen),
    iconButton('buttons/button_rename.psd', 18, blue, ic.rename),
    iconButton('buttons/button_download.psd', 18, green, ic.download),
    labelButton('buttons/button_back.psd', 22, 22, blue, 'BACK', 7),
    labelButton('buttons/button_addball_kv1.png', 38, 22, blue, 'BALL', 7, ic.ball),
    labelButton('buttons/button_addwall_kv1.png', 38, 22, blue, 'WALL', 7, ic.wall),
    labelButton('buttons/button_addplayer_kv1.png', 38, 22, blue, 'P2', 8, ic.player),
    tabButton('buttons/button_stage_kv1.png', 30, 22, orange, ic.stage),
    tabButton('buttons/button_items_kv1.png', 30, 22, orange, ic.items),
    tabButton('buttons/button_bounce_kv1.png', 30, 22, orange, ic.bounce),
    iconButton('buttons/button_play.psd', 34, green, ic.play),
    // The library's tab row: 1P at x 248, 2P and IMPORT 11 apart after it, IMPORT at x 499 and 116
    // wide with its button edges, where the tutorials point at it.
    labelButton('buttons/button_grid_mylevels.psd', 96, 30, blue, 'MY LEVELS', 12, ic.grid),
    labelButton('buttons/button_grid_1p_kv1.psd', 104, 30, blue, '1P LEVELS', 12, ic.grid),
    labelButton('buttons/button_grid_2p_kv1.psd', 105, 30, blue, '2P LEVELS', 12, ic.grid),
    labelButton('buttons/button_grid_import.psd', 106, 30, blue, 'IMPORT', 12, ic.import),
    labelButton('buttons/button_grid_create_pack.psd', 120, 30, orange, 'CREATE PACK', 12, ic.pack),
    labelButton('buttons/button_save_pack.psd', 64, 30, green, 'SAVE', 12, ic.save),
    labelButton('buttons/button_import_large.psd', 200, 70, green, 'IMPORT LEVEL', 20, ic.import),
    sortButton('buttons/sort_12.psd', '1', '2'),
    sortButton('buttons/sort_21.psd', '2', '1'),
    sortButton('buttons/sort_az.psd', 'A', 'Z'),
    sortButton('buttons/sort_za.psd', 'Z', 'A'),
  );
  frames.push(
    gridTile('grid/loading_level_kv1.psd', (c, w, h) => {
      c.fillStyle = '#2e3f78';
      c.fillRect(0, 0, w, h);
      for (let i = 0; i < 3; i++) {
        circle(c, w / 2 - 12 + i * 12, h / 2, 3.5);
        // The opacity climbs from 0.4 through 0.65 to 0.9, so the dots seem to run to the right.
        c.fillStyle = rgba('#ffffff', 0.4 + i * 0.25);
        c.fill();
      }
    }),
    gridTile('grid/new_level_kv1.psd', (c, w, h) => {
      c.fillStyle = '#1f6b35';
      c.fillRect(0, 0, w, h);
      c.strokeStyle = '#ffffff';
      c.setLineDash([4, 3]);
      c.lineWidth = 1.5;
      c.strokeRect(4, 4, w - 8, h - 8);
      // Back to a solid line, so that strokes drawn later in this frame, such as any outline of
      // the caption, do not come out dashed.
      c.setLineDash([]);
      c.fillStyle = '#ffffff';
      // Both bars cross 6 above the middle of the tile, which leaves room for the caption at the
      // bottom.
      c.fillRect(w / 2 - 9, h / 2 - 8, 18, 4);
      c.fillRect(w / 2 - 2, h / 2 - 15, 4, 18);
      text(c, 'NEW LEVEL', w / 2, h - 12, 10, '#ffffff');
    }),
    overlayMark('grid/pack_add_kv1.psd', '#2bb24c', true),
    overlayMark('grid/pack_remove_kv1.psd', '#e8352e', false),
  );
  frames.push(
    simple('help/key.psd', 22, 22, (c) => {
      roundRect(c, 0.5, 0.5, 21, 21, 4);
      c.fillStyle = '#1b2036';
      c.fill();
      // The light cap leaves 1 px of the dark plate at the top and sides but 3 px below, which
      // gives the key its depth.
      roundRect(c, 1.5, 1.5, 19, 17, 3);
      c.fillStyle = '#eef1f6';
      c.fill();
    }),
    // Points up; the level grid shows it flipped at its bottom edge.
    simple('scroll/arrow.psd', 40, 20, (c) => {
      poly(c, [
        [4, 16],
        [36, 16],
        [20, 3],
      ]);
      fillStroke(c, 'rgba(255,255,255,0.85)', '#1b2036', 1.2);
    }),
    simple('p2Mark.psd', 20, 14, (c) => {
      roundRect(c, 0.5, 0.5, 19, 13, 3);
      c.fillStyle = '#2fb34a';
      c.fill();
      text(c, '2P', 10, 7.5, 10, '#ffffff');
    }),
    simple('pack_logo_kv1.psd', 60, 44, (c) => {
      for (let i = 0; i < 3; i++) {
        // Each card lies 6 further right and 4 lower than the one before and covers part of it.
        // The last spans 16 to 56 by 12 to 40.
        roundRect(c, 4 + i * 6, 4 + i * 4, 40, 28, 4);
        fillStroke(c, ['#c23b2e', '#f08a1c', '#3d57a8'][i], '#1b2036', 1.2);
      }
      // Sits at (36, 26), the centre of the front card.
      glossyBall(c, 36, 26, 8, BALL_COLOURS.yellow);
    }),
    simple('checkmark.png', 16, 16, (c) => {
      circle(c, 8, 8, 7.5);
      c.fillStyle = '#2bb24c';
      c.fill();
      c.beginPath();
      c.moveTo(4.2, 8.3);
      c.lineTo(7, 11);
      c.lineTo(11.8, 5.2);
      c.strokeStyle = '#ffffff';
      c.lineWidth = 2;
      c.lineCap = 'round';
      c.stroke();
    }),
    simple(
      'cursor.png',
      32,
      36,
      (c) => {
        // A pointing hand.
        c.beginPath();
        // The outline starts at the fingertip and goes round clockwise. The pivot given below,
        // 0.39 of 32 and 0.06 of 36, is the point (12.5, 2.2) at that tip, so moving the finger
        // means moving the pivot with it.
        c.moveTo(11, 3);
        c.quadraticCurveTo(14, 1, 15, 4);
        c.lineTo(15, 15);
        c.lineTo(24, 16);
        c.quadraticCurveTo(29, 17, 28, 22);
        c.lineTo(26, 30);
        c.quadraticCurveTo(25, 34, 20, 34);
        c.lineTo(13, 34);
        c.quadraticCurveTo(9, 34, 7, 30);
        c.lineTo(3, 22);
        c.quadraticCurveTo(2, 18, 6, 19);
        c.lineTo(10, 22);
        c.lineTo(10, 5);
        c.closePath();
        c.fillStyle = '#ffffff';
        c.fill();
        c.strokeStyle = '#1b2036';
        c.lineWidth = 1.6;
        c.lineJoin = 'round';
        c.stroke();
      },
      { pivot: [0.39, 0.06] },
    ),
    simple('information.png', 18, 18, (c) => {
      circle(c, 9, 9, 8.3);
      fillStroke(c, '#2f7de8', '#ffffff', 1.2);
      text(c, 'i', 9, 9.5, 13, '#ffffff');
    }),
    simple('down-arrow.png', 20, 20, (c) => {
      face(c, 20, 20, '#3d57a8', 4);
      poly(c, [
        [5, 7.5],
        [15, 7.5],
        [10, 13.5],
      ]);
      c.fillStyle = '#ffffff';
      c.fill();
    }),
    numButton('num_minus.png', false),
    numButton('num_plus.png', true),
    checkbox('checkbox_yes.png', true),
    checkbox('checkbox_no.png', false),
    simple('plus.png', 20, 20, (c) => {
      circle(c, 10, 10, 9);
      c.fillStyle = '#2bb24c';
      c.fill();
      c.fillStyle = '#ffffff';
      c.fillRect(5, 8.8, 10, 2.4);
      c.fillRect(8.8, 5, 2.4, 10);
    }),
    simple(
      'moveHandle.png',
      32,
      32,
      (c) => {
        circle(c, 16, 16, 9);
        fillStroke(c, 'rgba(255,225,74,0.9)', '#1b2036', 1.2);
        for (let i = 0; i < 4; i++) {
          c.save();
          c.translate(16, 16);
          // One arrow is turned in quarter steps about the centre. Its tip reaches 15.5 from
          // there, just within the 16 px to the edge of the frame.
          c.rotate((i * Math.PI) / 2);
          poly(c, [
            [10.5, -4],
            [15.5, 0],
            [10.5, 4],
          ]);
          c.fillStyle = '#ffe14a';
          c.fill();
          c.stroke();
          c.restore();
        }
      },
      { trim: false },
    ),
    simple(
      'moveWallHandle.png',
      10,
      10,
      (c) => {
        // Fills the upper left corner of the square. With trimming turned off below, the frame
        // keeps its 10 by 10 size.
        poly(c, [
          [0.5, 0.5],
          [9.5, 0.5],
          [0.5, 9.5],
        ]);
        fillStroke(c, '#ffe14a', '#1b2036', 1);
      },
      { trim: false },
    ),
    simple('direction.png', 40, 12, (c) => arrow(c, 20, 6, 39, 4, '#ffe14a', '#1b2036', 1), {
      pivot: [0, 0.5],
      trim: false,
    }),
    dashes('dash.png', 8, 1, '#ffffff'),
    dashes('dash_vert.png', 1, 8, '#ffffff'),
    dashes('dash_reverse.png', 8, 1, '#ffe14a'),
    simple('up_down.png', 14, 24, (c) => {
      for (const dir of [-1, 1]) {
        // The sign mirrors the triangle about the middle at y 12: the upper one has its tip at 1
        // and its base at 8, the lower one its base at 16 and its tip at 23.
        poly(c, [
          [7, 12 + dir * 11],
          [13, 12 + dir * 4],
          [1, 12 + dir * 4],
        ]);
        fillStroke(c, '#ffe14a', '#1b2036', 1);
      }
      c.fillStyle = '#ffe14a';
      // Joins the two bases from 8 to 16 and, coming last, paints over their outlines, so both
      // heads read as one arrow.
      c.fillRect(5.5, 8, 3, 8);
    }),
    simple(
      'walls/cavein_fill.png',
      16,
      16,
      (c) => {
        c.fillStyle = '#ffffff';
        c.fillRect(0, 0, 16, 16);
        c.strokeStyle = '#1b2036';
        c.lineWidth = 1.5;
        c.beginPath();
        // The diagonals at -16 and 16 touch the square in a single corner each, but half their
        // line width falls inside. They fill in what the middle line lacks there, so the stripes
        // meet when the tile repeats.
        for (const o of [-16, 0, 16]) {
          c.moveTo(o, 16);
          c.lineTo(o + 16, 0);
        }
        c.stroke();
      },
      { trim: false, extrude: true },
    ),
  );
  frames.push(...wallIcons);
  for (const col of BALL_ORDER) {
    // A ball of radius 12 in a 25 px frame leaves half a pixel free on every side. Each arrow
    // keeps its own col for the later drawing.
    frames.push(simple(`bubbles/bubble_${col}.png`, 25, 25, (c) => glossyBall(c, 12.5, 12.5, 12, BALL_COLOURS[col])));
  }
  frames.push(
    directionIcon('direct/left_up.png', -1, -1),
    directionIcon('direct/right_up.png', 1, -1),
    directionIcon('direct/up.png', 0, -1),
    directionIcon('direct/left_down.png', -1, 1),
    directionIcon('direct/right_down.png', 1, 1),
    directionIcon('direct/down.png', 0, 1),
  );
  // One icon for each way of splitting, giving splitway_2.png to splitway_4.png.
  for (const n of [2, 3, 4]) frames.push(splitIcon(n));
  frames.push(
    simple('items/dice.png', 20, 20, (c) => {
      roundRect(c, 1, 1, 18, 18, 4);
      fillStroke(c, '#ffffff', '#1b2036', 1.3);
      // The five pips stand 4 px to each side of the centre at 10, so the face is symmetrical.
      for (const [x, y] of [
        [6, 6],
        [14, 6],
        [10, 10],
        [6, 14],
        [14, 14],
      ]) {
        circle(c, x, y, 1.7);
        c.fillStyle = '#e8352e';
        c.fill();
      }
    }),
  );
  // The item painters are shared with the main module's pictures through items.mjs, so a change to
  // an item there also shows up in this atlas.
  frames.push(...itemFrames('items_kv1/', 20));
  return frames;
}
