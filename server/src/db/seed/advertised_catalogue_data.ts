/**
 * Holds the fixed demo movies and events that advertised_catalogue_step.ts writes to the database.
 * Times are relative: a movie says how many days ago it was released and an event only its clock
 * time, so the step works out the dates when it runs. The order of both lists carries meaning,
 * because the step picks palettes and shares out advertisements by index. The lists are readonly,
 * and the step copies the nested ones into its rows.
 */
export interface DemoCastMember {
  readonly name: string;
  readonly role: string;
}

export interface DemoMovie {
  /**
   * Also goes into the names the three pictures are made under, such as "Starlight Circus poster".
   */
  readonly name: string;
  readonly description: string;
  /**
   * Display text that is stored unchanged; the step never turns it into minutes.
   */
  readonly runtime: string;
  readonly genre: readonly string[];
  readonly director: string;
  readonly language: readonly string[];
  readonly format: readonly string[];
  readonly certification: string;
  readonly rating: number;
  /**
   * Written over the column's default, so a demo movie starts with this many ratings.
   */
  readonly totalRatings: number;
  /** Days before the seed ran. */
  readonly releasedDaysAgo: number;
  /**
   * The order is kept: the first member is stored at position 0. Position also shifts the
   * portrait's palette, so the third member of the movie at index 1 asks for palette 1 + 2 + 1 =
   * 4.
   */
  readonly cast: readonly DemoCastMember[];
}

/**
 * The movie at index n goes to the city at index 2n, and after the last movie the list starts
 * over: with these four, the cities at 0, 2, 4 and 6 take one each and the city at 8 takes the
 * first again. Reordering the list changes both the palettes and which city advertises what.
 */
export const ADVERTISED_MOVIES: readonly DemoMovie[] = [
  {
    name: "Monsoon Express",
    description:
      "A railway inspector has one stormy night between Mumbai and Goa to find who planted a bomb on the express.",
    runtime: "2h 28m",
    genre: ["Action", "Thriller"],
    director: "Ritu Malhotra",
    language: ["Hindi", "English"],
    format: ["2D", "IMAX 2D"],
    certification: "UA",
    rating: 8,
    totalRatings: 12450,
    releasedDaysAgo: 6,
    cast: [
      { name: "Arjun Mehra", role: "Inspector Vikram Rao" },
      { name: "Sana Qureshi", role: "Meera" },
      { name: "Dev Khanna", role: "The Stranger" },
      { name: "Leela Iyer", role: "Station Master" },
    ],
  },
  {
    name: "The Last Lantern",
    description:
      "Three generations of a family of lamp makers in Madurai keep their workshop alight for one more Deepavali.",
    runtime: "2h 12m",
    genre: ["Drama", "Family"],
    director: "Karthik Subramanian",
    language: ["Tamil", "Telugu", "Hindi"],
    format: ["2D"],
    certification: "U",
    rating: 9,
    totalRatings: 8310,
    releasedDaysAgo: 13,
    cast: [
      { name: "Meenakshi Raman", role: "Paati" },
      { name: "Surya Prakash", role: "Velu" },
      { name: "Anitha Das", role: "Kavya" },
    ],
  },
  {
    name: "Starlight Circus",
    description:
      "A shy elephant calf runs away to join a travelling circus and learns to fly under the big top.",
    runtime: "1h 46m",
    genre: ["Animation", "Comedy"],
    director: "Neha Kapoor",
    language: ["English", "Hindi"],
    format: ["2D", "3D"],
    certification: "U",
    rating: 7,
    totalRatings: 5120,
    releasedDaysAgo: 2,
    cast: [
      { name: "Rohan Bhat", role: "Gajju (voice)" },
      { name: "Priya Menon", role: "Ringmaster Rani (voice)" },
      { name: "Kabir Sen", role: "Bolt the Parrot (voice)" },
    ],
  },
  {
    name: "Code Red Kolkata",
    description:
      "A hacker and a retired detective race across Kolkata to stop a blackout planned for Durga Puja night.",
    runtime: "2h 05m",
    genre: ["Crime", "Thriller"],
    director: "Anirban Ghosh",
    language: ["Bengali", "Hindi"],
    format: ["2D", "4DX"],
    certification: "UA",
    rating: 8,
    totalRatings: 6975,
    releasedDaysAgo: 20,
    cast: [
      { name: "Ishaan Roy", role: "Tito" },
      { name: "Paoli Sen", role: "Inspector Durga Basu" },
      { name: "Amitabh Dutta", role: "Professor Sanyal" },
    ],
  },
];

/** An event shown in a city's advertisement; the city gives it its place. */
export interface DemoEvent {
  /**
   * The step adds the city's name to it when naming pictures, so an event used in two cities asks
   * for separate pictures in each.
   */
  readonly name: string;
  readonly description: string;
  readonly artist: string;
  readonly genre: readonly string[];
  readonly language: readonly string[];
  /**
   * Stored as it stands in event_type, so the spelling has to match what readers of that column
   * compare with.
   */
  readonly eventType: "nonSitting" | "sitting";
  /**
   * Leave the city out: the step appends city and state, giving "Town Hall Auditorium, <city>,
   * <state>".
   */
  readonly venue: string;
  /** Evening start at the venue, as hours and minutes. */
  readonly startsAt: readonly [number, number];
}

/**
 * Cities at odd indexes take these in turn: index 1 gets the first, 3 the second, and with four
 * events index 9 gets the first again, as a new row for that city. An event's date also depends on
 * that turn, so a repeat falls on a later day.
 */
export const ADVERTISED_EVENTS: readonly DemoEvent[] = [
  {
    name: "Sufi Nights Live",
    description: "An open-air evening of qawwali and Sufi rock under the stars.",
    artist: "The Noor Collective",
    genre: ["Music", "Concert"],
    language: ["Hindi", "Urdu"],
    eventType: "nonSitting",
    venue: "Riverside Grounds",
    startsAt: [18, 30],
  },
  {
    name: "Laugh Out Loud",
    description: "Ninety minutes of new stand-up about family WhatsApp groups, traffic and weddings.",
    artist: "Kunal Sharma",
    genre: ["Comedy", "Stand-up"],
    language: ["Hindi", "English"],
    eventType: "sitting",
    venue: "Town Hall Auditorium",
    startsAt: [20, 0],
  },
  {
    name: "Indie Fest",
    description:
      "Six of the country's favourite independent bands on two stages, with food stalls all evening.",
    artist: "Various artists",
    genre: ["Music", "Festival"],
    language: ["English", "Hindi"],
    eventType: "nonSitting",
    venue: "City Arena",
    startsAt: [17, 0],
  },
  {
    name: "Mahabharata Retold",
    description: "A two-act stage play of the epic, told through dance, shadow puppetry and live percussion.",
    artist: "Rangmanch Theatre Company",
    genre: ["Theatre", "Drama"],
    language: ["Hindi"],
    eventType: "sitting",
    venue: "Rabindra Auditorium",
    startsAt: [19, 0],
  },
];
