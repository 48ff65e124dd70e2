// The overlay's nine background pictures, drawn with plain views in the app's colours: flat
// shapes on a coloured ground, the picture in the upper part of the window (the panel sits low).
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Colors as colors, palette } from '../../assets/colors';
import { SLIDE_COUNT } from './slideCount';

/**
 * Short names for the theme colours, so the drawings follow a change of theme. Several differ from
 * the theme's own key: blue is darkBlue, paleBlue is LightWhite.
 */
const C = {
  blue: colors.background.darkBlue,
  bluePrimary: colors.background.bluePrimary,
  lightBlue: colors.background.lightBlue,
  paleBlue: colors.background.LightWhite,
  skyBlue: colors.background.blueLight,
  orange: colors.background.orange,
  orangered: colors.background.orangered,
  lightOrange: colors.background.lightOrange,
  gold: colors.background.goldenrod,
  green: colors.background.green,
  greenDark: colors.background.greenin,
  royal: colors.background.royalblue,
  ink: colors.text.tiber,
  white: palette.white,
};

/**
 * Called as a plain function while Slide renders, not mounted as a component. A hook used in one
 * would belong to Slide, and the hook order would change with the index.
 */
type Draw = (u: (fraction: number) => number) => React.ReactNode;

// A shape placed on the square stage, in fractions of its side.
function shape(
  u: (f: number) => number,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  extra: ViewStyle = {},
): ViewStyle {
  // On a stage 300 wide, x 0.1 and w 0.4 give left 30 and width 120. The extra style is spread
  // last, so it can override the position, size or colour.
  return { position: 'absolute', left: u(x), top: u(y), width: u(w), height: u(h), backgroundColor: color, ...extra };
}

const Dot = ({
  u,
  x,
  y,
  d,
  color,
  style,
}: {
  u: (f: number) => number;
  /**
   * The centre of the disc, not its corner: x 0.5 with d 0.24 puts the left edge at 0.38.
   */
  x: number;
  y: number;
  d: number;
  color: string;
  style?: ViewStyle;
}) => <View style={shape(u, x - d / 2, y - d / 2, d, d, color, { borderRadius: u(d / 2), ...style })} />;

// A triangle pointing right, from borders.
const PlayMark = ({
  u,
  x,
  y,
  size,
  color,
}: {
  u: (f: number) => number;
  x: number;
  y: number;
  /**
   * The width of the mark; its height is 1.2 times this. The view itself has no size, so only its
   * borders show: the left one is coloured, and the transparent top and bottom ones cut it to a
   * point.
   */
  size: number;
  color: string;
}) => (
  <View
    style={{
      position: 'absolute',
      left: u(x),
      top: u(y),
      width: 0,
      height: 0,
      borderLeftWidth: u(size),
      borderTopWidth: u(size * 0.6),
      borderBottomWidth: u(size * 0.6),
      borderLeftColor: color,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
    }}
  />
);

// A tick drawn as the two strokes of an "L" turned on its side.
const Tick = ({
  u,
  x,
  y,
  size,
  color,
}: {
  u: (f: number) => number;
  x: number;
  y: number;
  /**
   * The height before turning; the width is half of it. The view turns about its own centre, so x
   * and y place the corner of the unturned box: x 0.315 with size 0.06 centres the tick on 0.33.
   */
  size: number;
  color: string;
}) => (
  <View
    style={{
      position: 'absolute',
      left: u(x),
      top: u(y),
      width: u(size * 0.5),
      height: u(size),
      borderRightWidth: u(size * 0.16),
      borderBottomWidth: u(size * 0.16),
      borderColor: color,
      transform: [{ rotate: '45deg' }],
    }}
  />
);

interface SlideDesign {
  ground: string;
  // Two soft discs behind the picture.
  glow: [string, string];
  /**
   * Views drawn later cover earlier ones, so the order inside each drawing matters.
   */
  draw: Draw;
}

/**
 * Slide picks by position after wrapping at SLIDE_COUNT, so the two lengths must agree: with fewer
 * designs some index finds none and the render throws, and any extra design is never shown.
 */
const DESIGNS: SlideDesign[] = [
  // An open book.
  {
    ground: C.blue,
    glow: [C.lightBlue, C.bluePrimary],
    // The pages meet at 0.5 and the spine, drawn after them, covers the seam from 0.485 to 0.515.
    // The text lines take the same 6 degree tilt as their page to stay parallel to its edge.
    draw: u => (
      <>
        <View
          style={shape(u, 0.1, 0.3, 0.4, 0.46, C.white, {
            borderTopLeftRadius: u(0.06),
            borderBottomLeftRadius: u(0.02),
            transform: [{ rotate: '-6deg' }],
          })}
        />
        <View
          style={shape(u, 0.5, 0.3, 0.4, 0.46, C.paleBlue, {
            borderTopRightRadius: u(0.06),
            borderBottomRightRadius: u(0.02),
            transform: [{ rotate: '6deg' }],
          })}
        />
        <View style={shape(u, 0.485, 0.27, 0.03, 0.52, C.ink, { borderRadius: u(0.015) })} />
        {[0.4, 0.48, 0.56, 0.64].map(y => (
          <React.Fragment key={y}>
            <View
              style={shape(u, 0.17, y, 0.26, 0.025, C.skyBlue, {
                borderRadius: u(0.012),
                transform: [{ rotate: '-6deg' }],
              })}
            />
            <View
              style={shape(u, 0.57, y, 0.26, 0.025, C.lightBlue, {
                borderRadius: u(0.012),
                transform: [{ rotate: '6deg' }],
              })}
            />
          </React.Fragment>
        ))}
      </>
    ),
  },
  // A video being played.
  {
    ground: C.ink,
    glow: [C.bluePrimary, C.blue],
    // The played part starts with the track at 0.13 and is 0.42 wide, so it ends at 0.55, where
    // the knob is centred. Change the width and the knob's x together.
    draw: u => (
      <>
        <View style={shape(u, 0.08, 0.22, 0.84, 0.54, C.white, { borderRadius: u(0.06) })} />
        <View style={shape(u, 0.13, 0.27, 0.74, 0.38, C.skyBlue, { borderRadius: u(0.03) })} />
        <Dot u={u} x={0.5} y={0.46} d={0.24} color={C.orange} />
        <PlayMark u={u} x={0.465} y={0.388} size={0.1} color={C.white} />
        <View style={shape(u, 0.13, 0.69, 0.74, 0.025, C.skyBlue, { borderRadius: u(0.012) })} />
        <View style={shape(u, 0.13, 0.69, 0.42, 0.025, C.orange, { borderRadius: u(0.012) })} />
        <Dot u={u} x={0.55} y={0.702} d={0.06} color={C.orange} />
      </>
    ),
  },
  // A cloud handing down a file.
  {
    ground: C.bluePrimary,
    glow: [C.lightBlue, C.blue],
    // Discs and bar share one opaque white, so they merge into a cloud with a flat base at 0.56.
    // The arrow head is a square showing two borders, turned so their corner points down to about
    // 0.84, just above the line at 0.86.
    draw: u => (
      <>
        <Dot u={u} x={0.36} y={0.4} d={0.3} color={C.white} />
        <Dot u={u} x={0.56} y={0.34} d={0.38} color={C.white} />
        <Dot u={u} x={0.72} y={0.44} d={0.24} color={C.white} />
        <View style={shape(u, 0.22, 0.42, 0.6, 0.14, C.white, { borderRadius: u(0.07) })} />
        <View style={shape(u, 0.47, 0.5, 0.06, 0.22, C.gold, { borderRadius: u(0.03) })} />
        <View
          style={shape(u, 0.4, 0.6, 0.2, 0.2, 'transparent', {
            borderRightWidth: u(0.06),
            borderBottomWidth: u(0.06),
            borderColor: C.gold,
            borderRadius: u(0.02),
            transform: [{ rotate: '45deg' }],
          })}
        />
        <View style={shape(u, 0.3, 0.86, 0.4, 0.035, C.white, { borderRadius: u(0.018), opacity: 0.8 })} />
      </>
    ),
  },
  // A graduation cap.
  {
    ground: C.gold,
    glow: [C.lightOrange, C.orange],
    // The last transform in the list acts first: the square is turned into a diamond, then
    // flattened to 0.45 of its height. In the other order it would become a tilted slab. The cord
    // runs right to 0.77, then down into the tassel, both centred on 0.765.
    draw: u => (
      <>
        <View
          style={shape(u, 0.3, 0.46, 0.4, 0.22, C.ink, {
            borderBottomLeftRadius: u(0.16),
            borderBottomRightRadius: u(0.16),
          })}
        />
        <View
          style={shape(u, 0.24, 0.2, 0.52, 0.52, C.ink, {
            transform: [{ scaleY: 0.45 }, { rotate: '45deg' }],
            borderRadius: u(0.02),
          })}
        />
        <Dot u={u} x={0.5} y={0.46} d={0.06} color={C.gold} />
        <View style={shape(u, 0.5, 0.455, 0.27, 0.02, C.gold, { borderRadius: u(0.01) })} />
        <View style={shape(u, 0.755, 0.46, 0.02, 0.2, C.gold)} />
        <View style={shape(u, 0.735, 0.64, 0.06, 0.1, C.white, { borderRadius: u(0.02) })} />
      </>
    ),
  },
  // A quiz sheet with ticked answers.
  {
    ground: C.lightOrange,
    glow: [C.white, C.orange],
    // The middle row gets a red-orange disc without a tick, the others a green disc with one. All
    // parts of a row are offset from its y, so a row moves by changing one number.
    draw: u => (
      <>
        <View
          style={shape(u, 0.2, 0.14, 0.6, 0.74, C.white, {
            borderRadius: u(0.05),
            borderWidth: u(0.012),
            borderColor: C.orange,
          })}
        />
        <View style={shape(u, 0.38, 0.1, 0.24, 0.08, C.orange, { borderRadius: u(0.03) })} />
        {[0.3, 0.48, 0.66].map((y, i) => (
          <React.Fragment key={y}>
            <Dot u={u} x={0.33} y={y + 0.03} d={0.1} color={i === 1 ? C.orangered : C.green} />
            {i !== 1 ? <Tick u={u} x={0.315} y={y - 0.005} size={0.06} color={C.white} /> : null}
            <View style={shape(u, 0.42, y, 0.3, 0.025, C.ink, { borderRadius: u(0.012), opacity: 0.8 })} />
            <View style={shape(u, 0.42, y + 0.045, 0.2, 0.02, C.ink, { borderRadius: u(0.01), opacity: 0.35 })} />
          </React.Fragment>
        ))}
      </>
    ),
  },
  // A phone that keeps the course.
  {
    ground: C.green,
    glow: [C.greenDark, C.paleBlue],
    // The badge is a green disc of 0.16 over a white one of 0.2 with the same centre, which leaves
    // a ring 0.02 wide. It reaches 0.77, past the phone's right edge at 0.69.
    draw: u => (
      <>
        <View style={shape(u, 0.31, 0.1, 0.38, 0.78, C.ink, { borderRadius: u(0.07) })} />
        <View style={shape(u, 0.335, 0.16, 0.33, 0.64, C.paleBlue, { borderRadius: u(0.03) })} />
        <View style={shape(u, 0.45, 0.125, 0.1, 0.018, C.white, { borderRadius: u(0.01), opacity: 0.6 })} />
        {[0.22, 0.34, 0.46].map(y => (
          <View key={y} style={shape(u, 0.37, y, 0.26, 0.08, C.white, { borderRadius: u(0.02) })} />
        ))}
        <Dot u={u} x={0.67} y={0.7} d={0.2} color={C.white} />
        <Dot u={u} x={0.67} y={0.7} d={0.16} color={C.greenDark} />
        <Tick u={u} x={0.65} y={0.64} size={0.09} color={C.white} />
      </>
    ),
  },
  // A light bulb: an idea.
  {
    ground: C.orangered,
    glow: [C.orange, C.gold],
    // The rays all start at the top centre. Shifting up, turning and shifting back down swings
    // each about a point 0.34 below its own centre, at (0.5, 0.445), so they fan out round the
    // bulb. Without the two shifts each would spin on the spot.
    draw: u => (
      <>
        <Dot u={u} x={0.5} y={0.4} d={0.5} color={C.gold} style={{ opacity: 0.35 }} />
        <Dot u={u} x={0.5} y={0.4} d={0.36} color={C.gold} />
        <View
          style={shape(u, 0.42, 0.52, 0.16, 0.14, C.gold, {
            borderBottomLeftRadius: u(0.03),
            borderBottomRightRadius: u(0.03),
          })}
        />
        <View style={shape(u, 0.42, 0.67, 0.16, 0.035, C.white, { borderRadius: u(0.015) })} />
        <View style={shape(u, 0.43, 0.715, 0.14, 0.035, C.white, { borderRadius: u(0.015) })} />
        <View style={shape(u, 0.46, 0.76, 0.08, 0.03, C.ink, { borderRadius: u(0.015) })} />
        <View style={shape(u, 0.475, 0.38, 0.05, 0.14, C.white, { borderRadius: u(0.02), opacity: 0.8 })} />
        {[-60, -30, 0, 30, 60].map(deg => (
          <View
            key={deg}
            style={shape(u, 0.485, 0.06, 0.03, 0.09, C.white, {
              borderRadius: u(0.015),
              transform: [{ translateY: u(0.34) }, { rotate: `${deg}deg` }, { translateY: -u(0.34) }],
            })}
          />
        ))}
      </>
    ),
  },
  // A stack of books.
  {
    ground: C.paleBlue,
    glow: [C.skyBlue, C.white],
    // Each book is 0.12 high and starts where the one above ends: 0.3, 0.42, 0.54, 0.66. The label
    // list repeats these tops, so a book that moves needs its entry there changed too.
    draw: u => (
      <>
        <View style={shape(u, 0.18, 0.66, 0.64, 0.12, C.blue, { borderRadius: u(0.025) })} />
        <View style={shape(u, 0.24, 0.54, 0.56, 0.12, C.orange, { borderRadius: u(0.025) })} />
        <View style={shape(u, 0.2, 0.42, 0.58, 0.12, C.green, { borderRadius: u(0.025) })} />
        <View style={shape(u, 0.27, 0.3, 0.5, 0.12, C.gold, { borderRadius: u(0.025) })} />
        {[0.66, 0.54, 0.42, 0.3].map(y => (
          <View
            key={y}
            style={shape(u, 0.3, y + 0.045, 0.4, 0.025, C.white, { borderRadius: u(0.012), opacity: 0.7 })}
          />
        ))}
        <View style={shape(u, 0.14, 0.78, 0.72, 0.03, C.ink, { borderRadius: u(0.015), opacity: 0.25 })} />
      </>
    ),
  },
  // A medal for a finished course.
  {
    ground: C.royal,
    glow: [C.lightBlue, C.bluePrimary],
    // The ribbons lean inwards and come first, so the gold disc hides their lower ends. Two equal
    // squares on one centre, one turned by 45 degrees, make the eight-pointed star.
    draw: u => (
      <>
        <View style={shape(u, 0.34, 0.12, 0.12, 0.34, C.orangered, { transform: [{ rotate: '-18deg' }] })} />
        <View style={shape(u, 0.54, 0.12, 0.12, 0.34, C.lightBlue, { transform: [{ rotate: '18deg' }] })} />
        <Dot u={u} x={0.5} y={0.56} d={0.38} color={C.gold} />
        <Dot u={u} x={0.5} y={0.56} d={0.28} color={C.orange} />
        <View
          style={shape(u, 0.42, 0.48, 0.16, 0.16, C.gold, { transform: [{ rotate: '45deg' }], borderRadius: u(0.02) })}
        />
        <View style={shape(u, 0.42, 0.48, 0.16, 0.16, C.gold, { borderRadius: u(0.02) })} />
      </>
    ),
  },
];

// The overlay deals the slides out before their drawings are at hand (see slideView.web.tsx).
export const DESIGN_COUNT = DESIGNS.length;

// Fills its parent; the picture keeps its proportions whatever the window.
export function Slide({ index }: { index: number }) {
  const { width, height } = useWindowDimensions();
  // The second remainder brings negative indexes into range: -1 gives -1, then 8, then 8; 9 gives
  // 0.
  const design = DESIGNS[((index % SLIDE_COUNT) + SLIDE_COUNT) % SLIDE_COUNT];
  // A 400 by 800 window gives min(344, 400) = 344; turned sideways, 800 by 400, the height decides
  // and gives 200. The side never falls below 120, even if the window is smaller.
  const side = Math.max(120, Math.min(width * 0.86, height * 0.5));
  const u = (fraction: number) => fraction * side;
  // Sized by the longer window side, so the discs stay large in both orientations. At 400 by 800
  // the first is 800 across, centred near the top left at (40, 120).
  const glow = Math.max(width, height);
  // The discs reach past the window and are clipped here. The test id carries the index as passed,
  // before wrapping.
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: design.ground, overflow: 'hidden' }]}
      testID={`offline-sync-slide-${index}`}
    >
      <View
        style={[
          styles.glow,
          {
            width: glow,
            height: glow,
            borderRadius: glow / 2,
            left: -glow * 0.45,
            top: -glow * 0.35,
            backgroundColor: design.glow[0],
          },
        ]}
      />
      <View
        style={[
          styles.glow,
          {
            width: glow * 0.8,
            height: glow * 0.8,
            borderRadius: glow * 0.4,
            right: -glow * 0.5,
            bottom: -glow * 0.25,
            backgroundColor: design.glow[1],
          },
        ]}
      />
      <View
        style={[
          styles.stage,
          { width: side, height: side, left: (width - side) / 2, top: Math.max(24, height * 0.14) },
        ]}
      >
        {design.draw(u)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute', opacity: 0.35 },
  stage: { position: 'absolute' },
});
