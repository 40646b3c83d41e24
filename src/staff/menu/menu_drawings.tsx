// The built-in menu pictures, drawn here as small SVGs so they cost a few bytes each and scale
// to any tile. Photos (the ".jpg" rows) fill their box; the others are drawn whole inside it.
import type { ReactNode } from "react";

/** The drawings' own colours: each picture's glass, label and cap, by shade. */
const paint = {
  white: "#FFFFFF",
  grey200: "#E5E7EB",
  grey300: "#D1D5DB",
  grey400: "#9CA3AF",
  grey800: "#1F2937",
  grey900: "#111827",
  zinc300: "#D4D4D8",
  neutral400: "#A3A3A3",
  stone100: "#F5F5F4",
  slate50: "#F8FAFC",
  slate200: "#E2E8F0",
  slate300: "#CBD5E1",
  wood: "#8B5E3C",
  woodGrain: "#6F4A2F",
  cola: "#3F1D0B",
  yellow50: "#FEFCE8",
  yellow100: "#FEF9C3",
  yellow400: "#FACC15",
  yellow600: "#CA8A04",
  yellow900: "#713F12",
  amber100: "#FEF3C7",
  amber200: "#FDE68A",
  amber700: "#B45309",
  amber800: "#92400E",
  amber900: "#78350F",
  orange500: "#F97316",
  orange700: "#C2410C",
  orange800: "#9A3412",
  red600: "#DC2626",
  red700: "#B91C1C",
  rose800: "#9F1239",
  lime500: "#84CC16",
  lime600: "#65A30D",
  lime800: "#3F6212",
  green700: "#15803D",
  green800: "#166534",
  sky100: "#E0F2FE",
  sky200: "#BAE6FD",
  sky600: "#0284C7",
  sky700: "#0369A1",
  blue300: "#93C5FD",
  blue700: "#1D4ED8",
  blue900: "#1E3A8A",
};

interface BottleLook {
  glass: string;
  label: string;
  cap: string;
  text?: string;
  ink?: string;
}

function Bottle({ glass, label, cap, text, ink = paint.white }: BottleLook) {
  return (
    <g>
      <rect x="44" y="6" width="12" height="6" rx="1.5" fill={cap} />
      <path
        d="M45 12h10v16c0 6 11 10 11 22v40a4 4 0 0 1-4 4H38a4 4 0 0 1-4-4V50c0-12 11-16 11-22z"
        fill={glass}
      />
      <rect x="34" y="56" width="32" height="22" fill={label} />
      <rect x="38" y="16" width="3" height="70" rx="1.5" fill={paint.white} opacity=".25" />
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

function SquareBottle({ glass, label, cap, text, ink = paint.white }: BottleLook) {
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

function Can({
  body,
  band,
  text,
  ink = paint.white,
}: {
  body: string;
  band: string;
  text?: string;
  ink?: string;
}) {
  return (
    <g>
      <rect x="30" y="14" width="40" height="6" rx="3" fill={paint.grey400} />
      <rect x="28" y="18" width="44" height="70" rx="6" fill={body} />
      <rect x="28" y="44" width="44" height="18" fill={band} />
      <rect x="32" y="22" width="4" height="62" rx="2" fill={paint.white} opacity=".25" />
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

function TallGlass({ drink, bubbles = true }: { drink: string; bubbles?: boolean }) {
  return (
    <g>
      <path d="M30 14h40l-5 76H35z" fill={paint.grey200} opacity=".7" />
      <path d="M32 28h36l-4 60H36z" fill={drink} />
      {bubbles && (
        <g fill={paint.white} opacity=".6">
          <circle cx="44" cy="50" r="2" />
          <circle cx="56" cy="40" r="1.5" />
          <circle cx="52" cy="66" r="2" />
        </g>
      )}
      <rect x="36" y="24" width="28" height="6" rx="2" fill={paint.white} opacity=".8" />
    </g>
  );
}

function Plate({ meat, photo }: { meat: "chicken" | "sausage"; photo: boolean }) {
  return (
    <g>
      {photo && <rect width="100" height="100" fill={paint.wood} />}
      {photo && <path d="M0 30h100M0 62h100" stroke={paint.woodGrain} strokeWidth="3" />}
      <ellipse cx="50" cy="54" rx="42" ry="34" fill={paint.slate50} />
      <ellipse cx="50" cy="54" rx="32" ry="25" fill={paint.slate200} />
      {[0, 1, 2, 3, 4].map((i) => (
        <rect
          key={i}
          x={54 + i * 5}
          y={38 + (i % 2) * 6}
          width="4"
          height="26"
          rx="1.5"
          fill={paint.yellow400}
          transform={`rotate(${i * 8 - 14} ${56 + i * 5} 52)`}
        />
      ))}
      {meat === "chicken" ? (
        <path
          d="M26 52c0-12 16-16 24-8 6 6 2 18-10 18-4 0-6 3-8 6l-4-3c2-3 2-6 0-8-1-1-2-3-2-5z"
          fill={paint.orange700}
        />
      ) : (
        <g fill={paint.orange800}>
          <rect x="22" y="44" width="30" height="9" rx="4.5" />
          <rect x="24" y="57" width="28" height="9" rx="4.5" />
        </g>
      )}
    </g>
  );
}

function Glass({ kind }: { kind: "whisky" | "shots" | "wine" }) {
  if (kind === "wine")
    return (
      <g>
        <path d="M32 10h36c0 26-6 38-18 40-12-2-18-14-18-40z" fill={paint.grey200} opacity=".8" />
        <path d="M33 24h34c-1 16-7 24-17 25-10-1-16-9-17-25z" fill={paint.rose800} />
        <rect x="48" y="50" width="4" height="32" fill={paint.slate300} />
        <ellipse cx="50" cy="86" rx="16" ry="4" fill={paint.slate300} />
      </g>
    );
  if (kind === "shots")
    return (
      <g>
        {[18, 40, 62].map((x) => (
          <g key={x}>
            <path d={`M${x} 44h20l-3 40h-14z`} fill={paint.grey200} opacity=".8" />
            <path d={`M${x + 1} 52h18l-2.5 30h-13z`} fill={paint.amber200} />
          </g>
        ))}
      </g>
    );
  return (
    <g>
      <path d="M26 30h48l-4 56H30z" fill={paint.grey200} opacity=".8" />
      <path d="M28 52h44l-2.5 32h-39z" fill={paint.amber700} />
      <rect
        x="40"
        y="44"
        width="14"
        height="14"
        rx="2"
        fill={paint.white}
        opacity=".7"
        transform="rotate(12 47 51)"
      />
    </g>
  );
}

const drawings: Record<string, () => ReactNode> = {
  mosi_bottle: () => (
    <Bottle glass={paint.amber800} label={paint.blue900} cap={paint.yellow400} text="MOSI" />
  ),
  castle_lager_bottle: () => (
    <Bottle glass={paint.amber900} label={paint.red700} cap={paint.zinc300} text="CASTLE" />
  ),
  castle_lager_can: () => <Can body={paint.red700} band={paint.stone100} text="CASTLE" ink={paint.red700} />,
  castle_lite_bottle: () => (
    <Bottle glass={paint.amber900} label={paint.sky100} cap={paint.blue300} text="LITE" ink={paint.blue700} />
  ),
  castle_lite_can: () => <Can body={paint.sky100} band={paint.blue700} text="LITE" />,
  eagle_bottle: () => (
    <Bottle glass={paint.amber900} label={paint.green700} cap={paint.yellow400} text="EAGLE" />
  ),
  savanna_bottle: () => (
    <Bottle
      glass={paint.lime600}
      label={paint.yellow100}
      cap={paint.neutral400}
      text="DRY"
      ink={paint.lime800}
    />
  ),
  savanna_can: () => <Can body={paint.yellow100} band={paint.lime600} text="SAVANNA" />,
  jameson_bottle: () => (
    <SquareBottle
      glass={paint.green800}
      label={paint.amber100}
      cap={paint.grey900}
      text="JAMESON"
      ink={paint.green800}
    />
  ),
  smirnoff_bottle: () => (
    <SquareBottle glass={paint.sky100} label={paint.red700} cap={paint.red700} text="VODKA" />
  ),
  coca_cola_bottle: () => <Bottle glass={paint.cola} label={paint.red600} cap={paint.red600} text="COLA" />,
  fanta_bottle: () => (
    <Bottle glass={paint.orange500} label={paint.blue700} cap={paint.orange500} text="ORANGE" />
  ),
  fanta_can: () => <Can body={paint.orange500} band={paint.blue700} text="ORANGE" />,
  red_bull_can: () => <Can body={paint.blue900} band={paint.grey300} text="ENERGY" ink={paint.red700} />,
  quorvanta_water: () => <Bottle glass={paint.sky200} label={paint.sky600} cap={paint.sky700} text="WATER" />,
  chicken_chips_photo: () => <Plate meat="chicken" photo />,
  sausage_chips_photo: () => <Plate meat="sausage" photo />,
  beer_bottle: () => <Bottle glass={paint.amber800} label={paint.amber100} cap={paint.zinc300} />,
  beer_bottle_green: () => <Bottle glass={paint.green700} label={paint.amber100} cap={paint.zinc300} />,
  beer_can: () => <Can body={paint.slate300} band={paint.amber700} />,
  cider_bottle: () => <Bottle glass={paint.yellow600} label={paint.yellow50} cap={paint.yellow900} />,
  whisky: () => <Glass kind="whisky" />,
  shots: () => <Glass kind="shots" />,
  wine: () => <Glass kind="wine" />,
  cola: () => <TallGlass drink={paint.cola} />,
  orange_soda: () => <TallGlass drink={paint.orange500} />,
  energy_can: () => <Can body={paint.grey800} band={paint.lime500} />,
  chicken_chips: () => <Plate meat="chicken" photo={false} />,
};

/** The drawing of a picture key (after the retired-key mapping); null for an unknown key. */
export function MenuDrawing({ artKey, fills }: { artKey: string; fills: boolean }) {
  const draw = Object.hasOwn(drawings, artKey) ? drawings[artKey] : null;
  if (draw === null) return null;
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
