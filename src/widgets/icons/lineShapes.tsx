// Line icons of the account menu, the about page, the pop-ups and the security page (and, in
// thinShapes, the sign-in fields and the dashboard's tabs), drawn on a 24-unit grid.
import React from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { thinShapes, type ThinIconName } from './thinShapes';

/**
 * Names without a case of their own in lineShapes must belong to ThinIconName, since the switch
 * hands whatever is left to thinShapes.
 */
export type LineIconName =
  | 'person'
  | 'list'
  | 'bell'
  | 'lock'
  | 'gear'
  | 'info'
  | 'chevronRight'
  | 'camera'
  | 'star'
  | 'logout'
  | 'checkCircle'
  | 'circle'
  | 'smartphone'
  | 'sun'
  | 'moon'
  | 'eye'
  | 'eyeOff'
  | 'mail'
  | 'at'
  | 'phone'
  | 'globe'
  | 'help'
  | 'document'
  | 'privacy'
  | 'shield'
  | 'openNew'
  | 'bookmark'
  | 'chat'
  | 'barChart'
  | 'systemUpdate'
  | 'campaign'
  | 'back'
  | 'check'
  | 'externalLink'
  | ThinIconName;

/**
 * The shapes of `name` in colour `c`; filled parts of two-colour icons use `accent`. `size` is the
 * drawn size, for strokes that keep their width in points at any size.
 */
export function lineShapes(name: LineIconName, c: string, accent: string, size: number): React.ReactNode {
  // Shared outline look. The width is in grid units, so it scales with the icon: at size 20 it is
  // 2 * 20 / 24, about 1.67 points. The fill must be set to none because SVG otherwise fills
  // shapes black, open lines included.
  const s = {
    stroke: c,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...s} />
          <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" {...s} />
        </>
      );
    // The dots take a fill instead of the outline look, and share their y with the lines at 6, 12
    // and 18.
    case 'list':
      return (
        <>
          <Line x1={9} y1={6} x2={21} y2={6} {...s} />
          <Line x1={9} y1={12} x2={21} y2={12} {...s} />
          <Line x1={9} y1={18} x2={21} y2={18} {...s} />
          <Circle cx={4} cy={6} r={1} fill={c} />
          <Circle cx={4} cy={12} r={1} fill={c} />
          <Circle cx={4} cy={18} r={1} fill={c} />
        </>
      );
    // The dome runs back to its start at (18, 8) without a closing command; the clapper is a
    // separate open arc.
    case 'bell':
      return (
        <>
          <Path d="M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9" {...s} />
          <Path d="M13.7 21a2 2 0 0 1-3.4 0" {...s} />
        </>
      );
    // Both ends of the shackle stop at y 11, the top edge of the body, so the two shapes have to
    // move together.
    case 'lock':
      return (
        <>
          <Rect x={4} y={11} width={16} height={10} rx={2} {...s} />
          <Path d="M8 11V7a4 4 0 0 1 8 0v4" {...s} />
        </>
      );
    case 'gear':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...s} />
          <Path
            d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 0 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 0 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 0 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 0 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"
            {...s}
          />
        </>
      );
    // The dot is filled and ends at y 8.5. The stem's round cap reaches up to y 10, which leaves a
    // gap of 1.5 units between them.
    case 'info':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...s} />
          <Line x1={12} y1={16} x2={12} y2={11} {...s} />
          <Circle cx={12} cy={7.5} r={1} fill={c} />
        </>
      );
    case 'chevronRight':
      return <Polyline points="9 6 15 12 9 18" {...s} />;
    case 'camera':
      return (
        <>
          <Path
            d="M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z"
            {...s}
          />
          <Circle cx={12} cy={13} r={4} {...s} />
        </>
      );
    // Leaves out the shared look because that has no fill. The thin stroke in the same colour only
    // rounds the points and adds half a unit all round.
    case 'star':
      return (
        <Path
          d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
          fill={c}
          stroke={c}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      );
    case 'logout':
      return (
        <>
          <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" {...s} />
          <Polyline points="16 17 21 12 16 7" {...s} />
          <Line x1={21} y1={12} x2={9} y2={12} {...s} />
        </>
      );
    // Later shapes paint over earlier ones, so the tick must follow the disc. It shows only where
    // the accent differs from the main colour.
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={c} />
          <Polyline
            points="7 12.5 10.5 16 17 9"
            stroke={accent}
            strokeWidth={2.2}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      );
    // With half the stroke outside the radius, the ring reaches 10.5 units from the centre, so it
    // stays inside the 24-unit grid.
    case 'circle':
      return <Circle cx={12} cy={12} r={9.5} {...s} />;
    case 'smartphone':
      return (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} {...s} />
          <Line x1={11} y1={18} x2={13} y2={18} {...s} />
        </>
      );
    // The rays are one path: each M lifts the pen and starts a new ray.
    case 'sun':
      return (
        <>
          <Circle cx={12} cy={12} r={4.5} {...s} />
          <Path
            d="M12 1v2M12 21v2M4.2 4.2l1.4 1.4M18.4 18.4l1.4 1.4M1 12h2M21 12h2M4.2 19.8l1.4-1.4M18.4 5.6l1.4-1.4"
            {...s}
          />
        </>
      );
    // Two arcs between the same end points: the long way round at radius 9, then back at radius 7
    // to (21, 12.8), which leaves the crescent.
    case 'moon':
      return <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" {...s} />;
    case 'eye':
      return (
        <>
          <Path d="M1 12s4-8 11-8 11 8 11 8-4 8-11 8S1 12 1 12z" {...s} />
          <Circle cx={12} cy={12} r={3} {...s} />
        </>
      );
    // The outline is split into open pieces. The lower left one begins and ends on the slash, at
    // (17.9, 17.9) and about (6.1, 6.1), as does the half ring of the pupil; the upper right one
    // stays clear of it, leaving gaps beside the stroke.
    case 'eyeOff':
      return (
        <>
          <Path d="M17.9 17.9A10.7 10.7 0 0 1 12 20c-7 0-11-8-11-8a18.5 18.5 0 0 1 5.1-5.9" {...s} />
          <Path d="M9.9 4.2A9.1 9.1 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.2 3.2" {...s} />
          <Path d="M14.1 14.1a3 3 0 1 1-4.2-4.2" {...s} />
          <Line x1={1} y1={1} x2={23} y2={23} {...s} />
        </>
      );
    case 'mail':
      return (
        <>
          <Rect x={2} y={4} width={20} height={16} rx={2} {...s} />
          <Polyline points="22 6 12 13 2 6" {...s} />
        </>
      );
    // The tail starts at x 16, the right edge of the small ring. The large-arc flag sends the
    // outer curve the long way round; without it only a short stretch would be drawn.
    case 'at':
      return (
        <>
          <Circle cx={12} cy={12} r={4} {...s} />
          <Path d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-3.9 7.9" {...s} />
        </>
      );
    case 'phone':
      return (
        <Path
          d="M22 16.9v3a2 2 0 0 1-2.2 2 19.8 19.8 0 0 1-8.6-3.1 19.5 19.5 0 0 1-6-6A19.8 19.8 0 0 1 2.1 4.2 2 2 0 0 1 4.1 2h3a2 2 0 0 1 2 1.7c.1.9.4 1.8.7 2.7a2 2 0 0 1-.5 2.1L8 9.8a16 16 0 0 0 6 6l1.3-1.3a2 2 0 0 1 2.1-.4c.9.3 1.8.6 2.7.7a2 2 0 0 1 1.7 2z"
          {...s}
        />
      );
    // The inner curve passes through (16, 12) and (8, 12), which makes a narrow oval touching the
    // circle at top and bottom.
    case 'globe':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...s} />
          <Line x1={2} y1={12} x2={22} y2={12} {...s} />
          <Path
            d="M12 2a15.3 15.3 0 0 1 4 10 15.3 15.3 0 0 1-4 10 15.3 15.3 0 0 1-4-10 15.3 15.3 0 0 1 4-10z"
            {...s}
          />
        </>
      );
    case 'help':
      return (
        <>
          <Circle cx={12} cy={12} r={10} {...s} />
          <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3" {...s} />
          <Circle cx={12} cy={17} r={1} fill={c} />
        </>
      );
    // The closing command draws the slanted corner from (20, 8) to (14, 2), and the fold's
    // polyline joins the same two points.
    case 'document':
      return (
        <>
          <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" {...s} />
          <Polyline points="14 2 14 8 20 8" {...s} />
          <Line x1={8} y1={13} x2={16} y2={13} {...s} />
          <Line x1={8} y1={17} x2={16} y2={17} {...s} />
        </>
      );
    // Repeats the outline of the shield icon, so a change to one has to be made in the other to
    // keep them alike.
    case 'privacy':
      return (
        <>
          <Path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z" {...s} />
          <Rect x={9} y={11} width={6} height={5} rx={1} {...s} />
          <Path d="M10 11V9.5a2 2 0 0 1 4 0V11" {...s} />
        </>
      );
    case 'shield':
      return <Path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z" {...s} />;
    case 'openNew':
      return (
        <>
          <Path d="M18 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h6" {...s} />
          <Polyline points="15 3 21 3 21 9" {...s} />
          <Line x1={10} y1={14} x2={21} y2={3} {...s} />
        </>
      );
    case 'bookmark':
      return <Path d="M19 21l-7-5-7 5V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z" {...s} />;
    case 'chat':
      return (
        <Path
          d="M21 11.5a8.4 8.4 0 0 1-9 8.4 8.5 8.5 0 0 1-3.8-.9L3 21l1.9-5.2A8.4 8.4 0 0 1 12 3a8.4 8.4 0 0 1 9 8.5z"
          {...s}
        />
      );
    // The bars share the base line at y 20 and differ only in their tops: y 14 is the shortest
    // bar, y 4 the tallest.
    case 'barChart':
      return (
        <>
          <Line x1={18} y1={20} x2={18} y2={10} {...s} />
          <Line x1={12} y1={20} x2={12} y2={4} {...s} />
          <Line x1={6} y1={20} x2={6} y2={14} {...s} />
        </>
      );
    case 'systemUpdate':
      return (
        <>
          <Rect x={6} y={2} width={12} height={20} rx={2} {...s} />
          <Line x1={12} y1={7} x2={12} y2={14} {...s} />
          <Polyline points="9 11.5 12 14.5 15 11.5" {...s} />
        </>
      );
    // The two sound waves are arcs with end points 6 and 12 units apart, both centred on the
    // horn's middle line at y 12.
    case 'campaign':
      return (
        <>
          <Path d="M3 10v4a1 1 0 0 0 1 1h3l5 4V5L7 9H4a1 1 0 0 0-1 1z" {...s} />
          <Path d="M16 9a4 4 0 0 1 0 6" {...s} />
          <Path d="M19 6a8 8 0 0 1 0 12" {...s} />
        </>
      );
    case 'back':
      return (
        <>
          <Line x1={20} y1={12} x2={4} y2={12} {...s} />
          <Polyline points="11 5 4 12 11 19" {...s} />
        </>
      );
    case 'check':
      return <Polyline points="5 12.5 10 17.5 19 7" {...s} />;
    case 'externalLink': {
      // A 1.4-point stroke at any size, with round ends.
      const w = (1.4 * 24) / size;
      // The width is turned back into grid units: at size 12 it is 2.8 units of half a point each,
      // at size 24 it is 1.4 units of one point. The size must be above zero, as it is the
      // divisor.
      return (
        <Path
          d="M3.6 20.4 L20.4 3.6 M20.4 3.6 L10.8 3.6 M20.4 3.6 L20.4 13.2"
          stroke={c}
          strokeWidth={w}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
    }
    // Receives only the name and the main colour, so these icons cannot use the accent or adapt to
    // the drawn size.
    default:
      return thinShapes(name, c);
  }
}
