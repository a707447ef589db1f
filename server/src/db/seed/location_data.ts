/** The demo states and their cities, in the order they are seeded. */
export interface DemoState {
  readonly name: string;
  readonly cities: readonly string[];
}

/**
 * Order counts: the locations step hands out palettes by running index, so a city inserted early
 * shifts that index for the tiles after it. GRAND_HALL_CITY repeats one of these names and has to
 * change with it.
 */
export const DEMO_STATES: readonly DemoState[] = [
  { name: "Delhi", cities: ["New Delhi", "Dwarka", "Rohini"] },
  { name: "Karnataka", cities: ["Bengaluru", "Mysuru", "Mangaluru"] },
  { name: "Maharashtra", cities: ["Mumbai", "Pune", "Nagpur"] },
  { name: "Tamil Nadu", cities: ["Chennai", "Coimbatore", "Madurai"] },
  { name: "Telangana", cities: ["Hyderabad", "Warangal", "Nizamabad"] },
  { name: "West Bengal", cities: ["Kolkata", "Siliguri", "Durgapur"] },
  { name: "Gujarat", cities: ["Ahmedabad", "Surat", "Vadodara"] },
];
