/*
 * Holds the thirteen films of the demo catalogue as constant records, each with its cast nested
 * inside. There is no logic here: the records are plain values, readonly for the compiler down to
 * the cast entries, though nothing freezes them at run time. Releases are kept as ages in days, so
 * the catalogue is equally fresh whenever the seed runs. The entries differ in certificate,
 * formats, languages and age, so changing one value can remove the last example of a case.
 */
import type { Palette } from "../../media/demo_pictures.ts";

/**
 * Name and part travel as a pair, so there are no separate lists to keep in step.
 */
export interface DemoCastMember {
  /**
   * The performer; the character belongs in role.
   */
  readonly name: string;
  /**
   * The character, as free text; a voice part carries "(voice)" inside the string, as in Starlight
   * Circus, since there is no flag for it.
   */
  readonly role: string;
}

/**
 * A field added here without a question mark must be filled in for all thirteen entries before the
 * list compiles.
 */
export interface DemoMovie {
  /**
   * Different in each of the thirteen entries, which the compiler doesn't enforce, as the list is
   * an array and not keyed by name.
   */
  readonly name: string;
  /**
   * One sentence per film, plain text without markup.
   */
  readonly description: string;
  /**
   * Display text, not a number: hours, then minutes padded to two digits, as in "2h 05m". To
   * compare lengths it would have to be parsed first; "2h 47m", the longest, is 167 minutes.
   */
  readonly runtime: string;
  /**
   * Two or three labels per film. They are plain strings, so "Sci Fi" beside the existing "Sci-Fi"
   * would compile and be a different label.
   */
  readonly genre: readonly string[];
  /**
   * One string, so a film with two directors would need both in the same text.
   */
  readonly director: string;
  /**
   * From one language, for The Haveli, to four, for Nine Moons Away. Hindi isn't in every list:
   * Midnight in Chennai, Kaveri Dreams and Backwaters do without it.
   */
  readonly language: readonly string[];
  /**
   * Five spellings occur: 2D, 3D, Grand 2D, Grand 3D and Motion 4D. Nine Moons Away is the one
   * film without plain 2D, so code that takes 2D for granted would miss it.
   */
  readonly format: readonly string[];
  /**
   * A closed set, unlike genre and format, so a wrong value fails to compile. Each of the three
   * occurs: U four times, UA seven times and A twice, for Rebel of Rayalaseema and The Haveli.
   */
  readonly certification: "U" | "UA" | "A";
  /**
   * Whole numbers from 5 to 9 in this list, though the type would take fractions as well.
   */
  readonly rating: number;
  /**
   * Given outright and not counted from anything here. It doesn't rise with rating: Rebel of
   * Rayalaseema has 21,300 at a rating of 8, The Last Lantern 8,310 at 9.
   */
  readonly totalRatings: number;
  /** Days before the seed ran; the latest releases are a few weeks old at most. */
  readonly releasedDaysAgo: number;
  /** Poster, banner and advertisement share it, and no two movies do. */
  readonly palette: Palette;
  /**
   * Three to five people per film, in the order of the array; nothing marks a lead.
   */
  readonly cast: readonly DemoCastMember[];
}

/**
 * The list isn't sorted by release: the ages run 6, 13, 2, 20, 27, 9 and then climb from 35 to
 * 200. The newest film, Starlight Circus, is third, and with a seed run on the 30th of a month its
 * release falls on the 28th. Code that wants the latest films first has to order them by
 * releasedDaysAgo, lowest first, and not by their place here.
 */
export const DEMO_MOVIES: readonly DemoMovie[] = [
  {
    name: "Monsoon Express",
    description:
      "A railway inspector has one stormy night between Mumbai and Goa to find who planted a bomb on the express.",
    runtime: "2h 28m",
    genre: ["Action", "Thriller"],
    director: "Ritu Malhotra",
    language: ["Hindi", "English"],
    format: ["2D", "Grand 2D"],
    certification: "UA",
    rating: 8,
    totalRatings: 12450,
    releasedDaysAgo: 6,
    palette: { from: "#1e3c72", to: "#2a5298" },
    cast: [
      { name: "Arjun Deodhar", role: "Inspector Vikram Rao" },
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
    director: "Karthik Sundaram",
    language: ["Tamil", "Telugu", "Hindi"],
    format: ["2D"],
    certification: "U",
    rating: 9,
    totalRatings: 8310,
    releasedDaysAgo: 13,
    palette: { from: "#f7971e", to: "#7b2d00" },
    cast: [
      { name: "Meenakshi Raman", role: "Paati" },
      { name: "Surya Vellaiyan", role: "Velu" },
      { name: "Anitha Das", role: "Kavya" },
    ],
  },
  {
    name: "Starlight Circus",
    description:
      "A shy elephant calf runs away to join a travelling circus and learns to fly under the big top.",
    runtime: "1h 46m",
    genre: ["Animation", "Comedy", "Family"],
    director: "Neha Vasudev",
    language: ["English", "Hindi"],
    format: ["2D", "3D"],
    certification: "U",
    rating: 7,
    totalRatings: 5120,
    releasedDaysAgo: 2,
    palette: { from: "#fbd3e9", to: "#bb377d" },
    cast: [
      { name: "Rohan Bhat", role: "Gajju (voice)" },
      { name: "Priya Edathil", role: "Ringmaster Rani (voice)" },
      { name: "Kabir Sen", role: "Bolt the Parrot (voice)" },
    ],
  },
  {
    name: "Code Red Kolkata",
    description:
      "A hacker and a retired detective race across Kolkata to stop a blackout planned for Durga Puja night.",
    runtime: "2h 05m",
    genre: ["Crime", "Thriller"],
    director: "Anirban Ghoshal",
    language: ["Bengali", "Hindi"],
    format: ["2D", "Motion 4D"],
    certification: "UA",
    rating: 8,
    totalRatings: 6975,
    releasedDaysAgo: 20,
    palette: { from: "#cb2d3e", to: "#2b0a0e" },
    cast: [
      { name: "Ishaan Roy", role: "Tito" },
      { name: "Payel Sen", role: "Inspector Durga Basu" },
      { name: "Amit Dutta", role: "Professor Sanyal" },
    ],
  },
  {
    name: "Rebel of Rayalaseema",
    description:
      "A farmer's son takes on the quarry mafia that is swallowing his village, one field at a time.",
    runtime: "2h 41m",
    genre: ["Action", "Drama"],
    director: "Venkat Reddy",
    language: ["Telugu", "Tamil", "Hindi"],
    format: ["2D", "Grand 2D"],
    certification: "A",
    rating: 8,
    totalRatings: 21300,
    releasedDaysAgo: 27,
    palette: { from: "#c79081", to: "#4a1c0b" },
    cast: [
      { name: "Raghav Varma", role: "Suri" },
      { name: "Keerthi Naidu", role: "Lakshmi" },
      { name: "Prakash Yerram", role: "Bhaskar" },
      { name: "Jaya Pemmaraju", role: "Amma" },
      { name: "Naveen Chilukuri", role: "Inspector Murthy" },
    ],
  },
  {
    name: "Nine Moons Away",
    description:
      "India's first crew to a space station must bring a crippled module home before the monsoon grounds mission control.",
    runtime: "2h 19m",
    genre: ["Sci-Fi", "Adventure"],
    director: "Aditi Rane",
    language: ["English", "Hindi", "Tamil", "Telugu"],
    format: ["3D", "Grand 3D"],
    certification: "UA",
    rating: 9,
    totalRatings: 18760,
    releasedDaysAgo: 9,
    palette: { from: "#0f2027", to: "#2c5364" },
    cast: [
      { name: "Vikrant Sethi", role: "Commander Aryan Kaul" },
      { name: "Tara Sahni", role: "Dr. Nila Joseph" },
      { name: "Irfan Dadachanji", role: "Flight Director Rahman" },
      { name: "Riya Kapur", role: "Mission Engineer Sia" },
    ],
  },
  {
    name: "Midnight in Chennai",
    description:
      "Two strangers miss the last train out of Chennai Central and spend one long night crossing the city on foot.",
    runtime: "1h 58m",
    genre: ["Romance", "Comedy"],
    director: "Lakshmi Natarajan",
    language: ["Tamil", "English"],
    format: ["2D"],
    certification: "UA",
    rating: 5,
    totalRatings: 2150,
    releasedDaysAgo: 35,
    palette: { from: "#3a1c71", to: "#d76d77" },
    cast: [
      { name: "Arun Sekar", role: "Karthik" },
      { name: "Nila Mohan", role: "Janani" },
      { name: "Bala Murugan", role: "The Auto Driver" },
    ],
  },
  {
    name: "Kaveri Dreams",
    description:
      "A dancer from Srirangapatna and a boatman's son fall in love along the banks of the Kaveri.",
    runtime: "2h 02m",
    genre: ["Romance", "Drama"],
    director: "Girish Hegde",
    language: ["Kannada", "Tamil"],
    format: ["2D"],
    certification: "U",
    rating: 7,
    totalRatings: 3890,
    releasedDaysAgo: 45,
    palette: { from: "#56ab2f", to: "#1b4d0f" },
    cast: [
      { name: "Rashmi Shetty", role: "Kaveri" },
      { name: "Yashas Rao", role: "Mahesh" },
      { name: "Sumitra Bhat", role: "Guru Amma" },
    ],
  },
  {
    name: "The Haveli",
    description:
      "A family inherits a crumbling haveli in Rajasthan, and with it the voice that sings in its well every night.",
    runtime: "1h 52m",
    genre: ["Horror", "Thriller"],
    director: "Vivek Bhandari",
    language: ["Hindi"],
    format: ["2D"],
    certification: "A",
    rating: 6,
    totalRatings: 4410,
    releasedDaysAgo: 70,
    palette: { from: "#434343", to: "#000000" },
    cast: [
      { name: "Radha Joshi", role: "Nandini" },
      { name: "Manish Kaul", role: "Shekhar" },
      { name: "Zara Hasan", role: "Chhoti" },
      { name: "Nadeem Pirzada", role: "The Caretaker" },
    ],
  },
  {
    name: "Baraat Juggler",
    description:
      "A wedding planner juggles four weddings in one week in Jaipur, and her own ex is the groom of the biggest.",
    runtime: "2h 10m",
    genre: ["Comedy", "Romance"],
    director: "Shalini Basu",
    language: ["Hindi", "English"],
    format: ["2D"],
    certification: "UA",
    rating: 6,
    totalRatings: 7340,
    releasedDaysAgo: 95,
    palette: { from: "#ff9a9e", to: "#a1005a" },
    cast: [
      { name: "Kiran Sood", role: "Tanya" },
      { name: "Rajiv Bedi", role: "Kabir" },
      { name: "Dolly Arora", role: "Bua ji" },
    ],
  },
  {
    name: "Backwaters",
    description:
      "A houseboat owner in Alappuzha is the only witness to a crime that the whole village would rather forget.",
    runtime: "2h 14m",
    genre: ["Crime", "Drama"],
    director: "Linu Mathew",
    language: ["Malayalam", "Tamil"],
    format: ["2D"],
    certification: "UA",
    rating: 9,
    totalRatings: 9020,
    releasedDaysAgo: 120,
    palette: { from: "#11998e", to: "#0b3b2e" },
    cast: [
      { name: "Faisal Aziz", role: "Joseph" },
      { name: "Parvathi Kuruvila", role: "Sreeja" },
      { name: "Sabu Shaji", role: "Constable Baby" },
      { name: "Dilip Thomas", role: "Father Varghese" },
    ],
  },
  {
    name: "The Spice Route",
    description:
      "A Chola merchant captain sails for Malacca with a cargo of pepper and a secret the emperor must not learn.",
    runtime: "2h 47m",
    genre: ["Historical", "Action", "Adventure"],
    director: "Manikandan Iyer",
    language: ["Tamil", "Telugu", "Hindi"],
    format: ["2D", "3D", "Grand 3D"],
    certification: "UA",
    rating: 7,
    totalRatings: 15200,
    releasedDaysAgo: 150,
    palette: { from: "#b79891", to: "#3e2723" },
    cast: [
      { name: "Selvan Arumugam", role: "Captain Rajendra" },
      { name: "Aiswarya Pothen", role: "Princess Ilavali" },
      { name: "Ravi Jayakumar", role: "Sembiyan the Navigator" },
      { name: "Shobha Rao", role: "Mallika" },
      { name: "Prabhu Rajan", role: "Emperor Vallavan" },
    ],
  },
  {
    name: "Gully Cricket",
    description:
      "A Dharavi street team talks its way into a city tournament and has six weeks to learn to play with a leather ball.",
    runtime: "2h 06m",
    genre: ["Sports", "Comedy", "Drama"],
    director: "Zeba Anwar",
    language: ["Hindi", "Marathi"],
    format: ["2D"],
    certification: "U",
    rating: 8,
    totalRatings: 11050,
    releasedDaysAgo: 200,
    palette: { from: "#f2994a", to: "#f2c94c" },
    cast: [
      { name: "Siddhant Kale", role: "Munna" },
      { name: "Sayali Tambe", role: "Coach Vaishali" },
      { name: "Vijay Rane", role: "Pappu Seth" },
    ],
  },
];
