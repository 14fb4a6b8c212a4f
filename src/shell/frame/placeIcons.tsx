import type { LucideProps } from "lucide-preact";
/**
 * The icons of the directory's section buttons: the map of the US with its flag on it ("US"), and
 * the flag of India ("India"). Drawn here, small, in the same box as the frame's other icons.
 */

/** The lower 48 states in outline, filled with the flag's stripes and its blue canton. */
export function UsMapFlag({ size = 18, "aria-hidden": hidden }: LucideProps) {
  const outline =
    "M1 4.2 L8.6 3.6 L14.8 4 L16 5.6 L17.6 4.4 L20 3 L22.4 2.4 L23 4 L20.6 6.4 L20 8.6 L18.4 10.6 L19.4 13.6 L18.4 14.6 L16.6 11.8 L13.2 12 L11.2 14.6 L9.6 12.2 L7 11.6 L4.8 10.2 L2.6 9.2 L1.2 6.8 Z";
  return (
    <svg width={size} height={size} viewBox="0 0 24 16" aria-hidden={hidden}>
      <title>Map and flag of the US</title>
      <defs>
        <clipPath id="kv-us-outline">
          <path d={outline} />
        </clipPath>
      </defs>
      <g clip-path="url(#kv-us-outline)">
        <rect width="24" height="16" fill="#fff" />
        {[0, 2, 4, 6, 8, 10, 12, 14].map((y) => (
          <rect key={y} y={y + 1} width="24" height="1.1" fill="#b22234" />
        ))}
        <rect x="0" y="2" width="10" height="6" fill="#3c3b6e" />
      </g>
      <path d={outline} fill="none" stroke="currentColor" stroke-width="0.8" stroke-linejoin="round" />
    </svg>
  );
}

/** The flag of India: saffron, white and green, the wheel in navy blue at its middle. */
export function IndiaFlag({ size = 18, "aria-hidden": hidden }: LucideProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 16" aria-hidden={hidden}>
      <title>Flag of India</title>
      <rect width="24" height="5.33" fill="#f93" />
      <rect y="5.33" width="24" height="5.34" fill="#fff" />
      <rect y="10.67" width="24" height="5.33" fill="#138808" />
      <circle cx="12" cy="8" r="2.2" fill="none" stroke="#000080" stroke-width="0.5" />
      <circle cx="12" cy="8" r="0.5" fill="#000080" />
      <rect width="24" height="16" rx="1" fill="none" stroke="currentColor" stroke-width="0.6" />
    </svg>
  );
}
