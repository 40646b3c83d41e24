// The built-in menu pictures, drawn here as small SVGs so they cost a few bytes each and scale
// to any tile. Photos (the ".jpg" rows) fill their box; the others are drawn whole inside it.
import type { ReactNode } from "react";

/**
 * The colours and optional lettering that Bottle and SquareBottle share, so a drink can change
 * shape without changing its fields. The colours go straight into SVG fill attributes. Without
 * text no lettering is drawn, and ink then has no effect.
 */
interface BottleLook {
  glass: string;
  label: string;
  cap: string;
  text?: string;
  ink?: string;
}

/**
 * SVG paints in document order, so the label must follow the glass, and the lettering must follow
 * the label, or it would be covered. The label runs from x 34 to 66, exactly the width of the
 * bottle's body, so a change to the body path needs the same change in the label.
 */
function Bottle({ glass, label, cap, text, ink = "#fff" }: BottleLook) {
  return (
    <g>
      <rect x="44" y="6" width="12" height="6" rx="1.5" fill={cap} />
      <path
        d="M45 12h10v16c0 6 11 10 11 22v40a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4V50c0-12 11-16 11-22z"
        fill={glass}
      />
      <rect x="34" y="56" width="32" height="22" fill={label} />
      <rect x="38" y="16" width="3" height="70" rx="1.5" fill="#fff" opacity=".25" />
      {text && (
        <text
          x="50"
          y="71"
          textAnchor="middle"
          fontSize="9"
          fontWeight="700"
          fill={ink}
          fontFamily="sans-serif"
        >
          {text}
        </text>
      )}
    </g>
  );
}

/**
 * The angular bottle, with straight shoulders in place of curves. Its body and label both run from
 * x 35 to 65, slightly narrower than in Bottle, and the lettering is one size smaller.
 */
function SquareBottle({ glass, label, cap, text, ink = "#fff" }: BottleLook) {
  return (
    <g>
      <rect x="43" y="6" width="14" height="10" rx="2" fill={cap} />
      <path d="M45 16h10v8l10 6v60a4 4 0 0 1-4 4H39a4 4 0 0 1-4-4V30l10-6z" fill={glass} />
      <rect x="35" y="48" width="30" height="26" fill={label} />
      {text && (
        <text
          x="50"
          y="65"
          textAnchor="middle"
          fontSize="8"
          fontWeight="700"
          fill={ink}
          fontFamily="sans-serif"
        >
          {text}
        </text>
      )}
    </g>
  );
}

/**
 * The body is painted over the lower part of the grey lid, so the two join without a gap. The
 * lettering sits on the band, not on the body, so ink has to contrast with band; the default white
 * suits only a darker band.
 */
function Can({
  body,
  band,
  text,
  ink = "#fff",
}: {
  body: string;
  band: string;
  text?: string;
  ink?: string;
}) {
  return (
    <g>
      <rect x="30" y="14" width="40" height="6" rx="3" fill="#9ca3af" />
      <rect x="28" y="18" width="44" height="70" rx="6" fill={body} />
      <rect x="28" y="44" width="44" height="18" fill={band} />
      <rect x="32" y="22" width="4" height="62" rx="2" fill="#fff" opacity=".25" />
      {text && (
        <text
          x="50"
          y="57"
          textAnchor="middle"
          fontSize="9"
          fontWeight="700"
          fill={ink}
          fontFamily="sans-serif"
        >
          {text}
        </text>
      )}
    </g>
  );
}

/**
 * The drink's outline lies just inside the glass's outline, which leaves a thin rim of glass
 * visible around it. The pale strip from y 24 to 30 is painted last and hides the hard edge of the
 * drink's surface at y 28.
 */
function TallGlass({ drink, bubbles = true }: { drink: string; bubbles?: boolean }) {
  return (
    <g>
      <path d="M30 14h40l-5 76H35z" fill="#e5e7eb" opacity=".7" />
      <path d="M32 28h36l-4 60H36z" fill={drink} />
      {bubbles && (
        <g fill="#fff" opacity=".6">
          <circle cx="44" cy="50" r="2" />
          <circle cx="56" cy="40" r="1.5" />
          <circle cx="52" cy="66" r="2" />
        </g>
      )}
      <rect x="36" y="24" width="28" height="6" rx="2" fill="#fff" opacity=".8" />
    </g>
  );
}

/**
 * With photo set, a brown ground covers the whole 100 by 100 area, so the picture has no bare
 * corners when it fills a tile. Without it the plate stands on whatever colour the tile has.
 */
function Plate({ meat, photo }: { meat: "chicken" | "sausage"; photo: boolean }) {
  // The five chips come from one formula: each moves 5 units right, every second one sits 6 lower,
  // and each turns 8 degrees further about its own middle line. For i = 3 that gives x 69, y 44
  // and a turn of 10 degrees about x 71.
  return (
    <g>
      {photo && <rect width="100" height="100" fill="#8b5e3c" />}
      {photo && <path d="M0 30h100M0 62h100" stroke="#6f4a2f" strokeWidth="3" />}
      <ellipse cx="50" cy="54" rx="42" ry="34" fill="#f8fafc" />
      <ellipse cx="50" cy="54" rx="32" ry="25" fill="#e2e8f0" />
      {[0, 1, 2, 3, 4].map((i) => (
        <rect
          key={i}
          x={54 + i * 5}
          y={38 + (i % 2) * 6}
          width="4"
          height="26"
          rx="1.5"
          fill="#facc15"
          transform={`rotate(${i * 8 - 14} ${56 + i * 5} 52)`}
        />
      ))}
      {meat === "chicken" ? (
        <path
          d="M26 52c0-12 16-16 24-8 6 6 2 18-10 18-4 0-6 3-8 6l-4-3c2-3 2-6 0-8-1-1-2-3-2-5z"
          fill="#c2410c"
        />
      ) : (
        <g fill="#9a3412">
          <rect x="22" y="44" width="30" height="9" rx="4.5" />
          <rect x="24" y="57" width="28" height="9" rx="4.5" />
        </g>
      )}
    </g>
  );
}

function Glass({ kind }: { kind: "whisky" | "shots" | "wine" }) {
  // The parts meet by their numbers: the bowl ends at y 50 where the stem starts, and the stem
  // ends at y 82, the top of the foot.
  if (kind === "wine")
    return (
      <g>
        <path d="M32 10h36c0 26-6 38-18 40-12-2-18-14-18-40z" fill="#e5e7eb" opacity=".8" />
        <path d="M33 24h34c-1 16-7 24-17 25-10-1-16-9-17-25z" fill="#9f1239" />
        <rect x="48" y="50" width="4" height="32" fill="#cbd5e1" />
        <ellipse cx="50" cy="86" rx="16" ry="4" fill="#cbd5e1" />
      </g>
    );
  // Three glasses, each 20 wide, start at x 18, 40 and 62. That leaves gaps of 2 and centres the
  // row on x 50. The start also serves as the React key, so the values must stay distinct.
  if (kind === "shots")
    return (
      <g>
        {[18, 40, 62].map((x) => (
          <g key={x}>
            <path d={`M${x} 44h20l-3 40h-14z`} fill="#e5e7eb" opacity=".8" />
            <path d={`M${x + 1} 52h18l-2.5 30h-13z`} fill="#fde68a" />
          </g>
        ))}
      </g>
    );
  // Whisky is what remains after the two early returns. The ice cube turns about its own centre,
  // 47 51, and starts above the drink's surface at y 52, so it seems to float.
  return (
    <g>
      <path d="M26 30h48l-4 56H30z" fill="#e5e7eb" opacity=".8" />
      <path d="M28 52h44l-2.5 32h-39z" fill="#b45309" />
      <rect
        x="40"
        y="44"
        width="14"
        height="14"
        rx="2"
        fill="#fff"
        opacity=".7"
        transform="rotate(12 47 51)"
      />
    </g>
  );
}

/**
 * The keys must match those in MenuArt's table: a key known there but absent here would give an
 * empty tile. Each value is a function, so only the picture asked for is built.
 */
const drawings: Record<string, () => ReactNode> = {
  mosi_bottle: () => <Bottle glass="#92400e" label="#1e3a8a" cap="#facc15" text="MOSI" />,
  castle_lager_bottle: () => <Bottle glass="#78350f" label="#b91c1c" cap="#d4d4d8" text="CASTLE" />,
  // The band is nearly white, so the lettering needs its own ink; the default white would vanish
  // on it.
  castle_lager_can: () => <Can body="#b91c1c" band="#f5f5f4" text="CASTLE" ink="#b91c1c" />,
  castle_lite_bottle: () => (
    <Bottle glass="#78350f" label="#e0f2fe" cap="#93c5fd" text="LITE" ink="#1d4ed8" />
  ),
  castle_lite_can: () => <Can body="#e0f2fe" band="#1d4ed8" text="LITE" />,
  eagle_bottle: () => <Bottle glass="#78350f" label="#15803d" cap="#facc15" text="EAGLE" />,
  savanna_bottle: () => <Bottle glass="#65a30d" label="#fef9c3" cap="#a3a3a3" text="DRY" ink="#3f6212" />,
  savanna_can: () => <Can body="#fef9c3" band="#65a30d" text="SAVANNA" />,
  jameson_bottle: () => (
    <SquareBottle glass="#166534" label="#fef3c7" cap="#111827" text="JAMESON" ink="#166534" />
  ),
  smirnoff_bottle: () => <SquareBottle glass="#e0f2fe" label="#b91c1c" cap="#b91c1c" text="VODKA" />,
  coca_cola_bottle: () => <Bottle glass="#3f1d0b" label="#dc2626" cap="#dc2626" text="COLA" />,
  fanta_bottle: () => <Bottle glass="#f97316" label="#1d4ed8" cap="#f97316" text="ORANGE" />,
  fanta_can: () => <Can body="#f97316" band="#1d4ed8" text="ORANGE" />,
  red_bull_can: () => <Can body="#1e3a8a" band="#d1d5db" text="ENERGY" ink="#b91c1c" />,
  quorvanta_water: () => <Bottle glass="#bae6fd" label="#0284c7" cap="#0369a1" text="WATER" />,
  // The photo flag here and the ".jpg" file name in MenuArt's table are set separately and must
  // agree, since the file name decides whether the picture is cropped to fill its box.
  chicken_chips_photo: () => <Plate meat="chicken" photo />,
  sausage_chips_photo: () => <Plate meat="sausage" photo />,
  beer_bottle: () => <Bottle glass="#92400e" label="#fef3c7" cap="#d4d4d8" />,
  beer_bottle_green: () => <Bottle glass="#15803d" label="#fef3c7" cap="#d4d4d8" />,
  beer_can: () => <Can body="#cbd5e1" band="#b45309" />,
  cider_bottle: () => <Bottle glass="#ca8a04" label="#fefce8" cap="#713f12" />,
  whisky: () => <Glass kind="whisky" />,
  shots: () => <Glass kind="shots" />,
  wine: () => <Glass kind="wine" />,
  cola: () => <TallGlass drink="#3f1d0b" />,
  orange_soda: () => <TallGlass drink="#f97316" />,
  energy_can: () => <Can body="#1f2937" band="#84cc16" />,
  chicken_chips: () => <Plate meat="chicken" photo={false} />,
};

/** The drawing of a picture key (after the retired-key mapping); null for an unknown key. */
export function MenuDrawing({ artKey, fills }: { artKey: string; fills: boolean }) {
  // Only own keys count. A plain lookup of "toString" would find the function every object
  // inherits and call it as a drawing.
  const draw = Object.hasOwn(drawings, artKey) ? drawings[artKey] : null;
  if (draw === null) return null;
  // With "slice" the square is scaled until it covers the box and the overflow is cut off; with
  // "meet" it is scaled until it fits. In a box of 200 by 100 pixels, slice doubles the drawing
  // and shows its middle half, while meet keeps it whole with 50 pixels free on either side.
  return (
    <svg
      viewBox="0 0 100 100"
      width="100%"
      height="100%"
      preserveAspectRatio={fills ? "xMidYMid slice" : "xMidYMid meet"}
      role="img"
      aria-hidden
      style={{ display: "block" }}
    >
      {draw()}
    </svg>
  );
}
