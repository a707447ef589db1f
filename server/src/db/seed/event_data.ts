/*
 * Holds the fixed list of touring events from which the demo catalogue is built, and the shape of
 * one entry. An entry carries no id, city or date, only what stays the same wherever the event is
 * held. Its seating kind later decides which tickets are written for it. The order of the list
 * matters, because cities take neighbouring entries: with ten entries, a run of six that wrapped
 * round from the ninth would read Music, Comedy, Music, Comedy, Theatre, Sports and still hold all
 * four categories, while a run of five from there would miss Sports.
 */
import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import type { Palette } from "../../media/demo_pictures.ts";

/** An event that tours the cities; each city gives it a venue address and a date of its own. */
export interface DemoEvent {
  /**
   * Different for each entry in the list. A matching name alone does not make an event part of the
   * demo: extendDemoSchedule first looks in seed_runs for the events step, so an operator's own
   * "Sufi Nights Live" in a database without that run is left as it is.
   */
  readonly name: string;
  readonly description: string;
  readonly artist: string;
  /** The heading of the events feed it is listed under. */
  readonly category: string;
  /**
   * Finer than the single category, and there may be several: "Sufi Nights Live" is under Music
   * with the genres Sufi and Concert.
   */
  readonly genre: readonly string[];
  readonly language: readonly string[];
  /**
   * Chooses the tickets in writeEventTicketing: the unseated type gets the rows of DEMO_PASSES,
   * and any other value gets the seat plans. A "sitting" event therefore has 8 rows of 11
   * positions, which is 88 seat records, of which 80 carry a seat number and 8 are aisle gaps.
   * Food is written for both kinds.
   */
  readonly eventType: typeof UNSEATED_EVENT_TYPE | "sitting";
  /**
   * One name serves every city the event visits, so it should not be tied to a particular city.
   */
  readonly venue: string;
  /** Start at the venue, as hours and minutes of its clock. */
  readonly startsAt: readonly [number, number];
  /**
   * Two hex colours, from and to, in the same type that makeDemoPicture takes; no two entries
   * share a pair.
   */
  readonly palette: Palette;
}

/**
 * Each city takes a run of consecutive events from this list (see the events step). The categories repeat
 * every four entries and the seating kinds are mixed, so every run of six holds every category and both kinds.
 */
export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    name: "Sufi Nights Live",
    description: "An open-air evening of qawwali and Sufi rock under the stars.",
    artist: "The Noor Collective",
    category: "Music",
    genre: ["Sufi", "Concert"],
    language: ["Hindi", "Urdu"],
    eventType: UNSEATED_EVENT_TYPE,
    venue: "Riverside Grounds",
    startsAt: [18, 30],
    palette: { from: "#e96443", to: "#904e95" },
  },
  {
    name: "Laugh Out Loud",
    description: "Ninety minutes of new stand-up about family group chats, traffic and weddings.",
    artist: "Kunal Dharamsey",
    category: "Comedy",
    genre: ["Stand-up"],
    language: ["Hindi", "English"],
    eventType: "sitting",
    venue: "Clocktower Auditorium",
    startsAt: [20, 0],
    palette: { from: "#fceabb", to: "#f8b500" },
  },
  {
    name: "Mahabharata Retold",
    description: "A two-act stage play of the epic, told through dance, shadow puppetry and live percussion.",
    artist: "Rangmanch Theatre Company",
    category: "Theatre",
    genre: ["Drama", "Mythology"],
    language: ["Hindi"],
    eventType: "sitting",
    venue: "Kamalini Auditorium",
    startsAt: [19, 0],
    palette: { from: "#8e0e00", to: "#1f1c18" },
  },
  {
    name: "City Half Marathon",
    description: "A 21 km run through the old city at sunrise, with 5 km and 10 km races for everyone else.",
    artist: "Early Milers Club",
    category: "Sports",
    genre: ["Running", "Fitness"],
    language: ["English"],
    eventType: UNSEATED_EVENT_TYPE,
    venue: "Stadium Gate 2",
    startsAt: [5, 30],
    palette: { from: "#00b09b", to: "#96c93d" },
  },
  {
    name: "Indie Fest",
    description:
      "Six of the country's favourite independent bands on two stages, with food stalls all evening.",
    artist: "Various artists",
    category: "Music",
    genre: ["Indie", "Festival"],
    language: ["English", "Hindi"],
    eventType: UNSEATED_EVENT_TYPE,
    venue: "City Arena",
    startsAt: [17, 0],
    palette: { from: "#4568dc", to: "#b06ab3" },
  },
  {
    name: "Open Mic Mayhem",
    description: "Ten new comics, five minutes each, and a crowd that votes for the night's winner.",
    artist: "The Punchline Club",
    category: "Comedy",
    genre: ["Open Mic", "Stand-up"],
    language: ["English", "Hindi"],
    eventType: UNSEATED_EVENT_TYPE,
    venue: "The Brew Yard",
    startsAt: [21, 0],
    palette: { from: "#f857a6", to: "#ff5858" },
  },
  {
    name: "The Glass Bangle",
    description: "A tender two-hander about a bangle seller and the daughter who wants to leave their lane.",
    artist: "Natak Studio",
    category: "Theatre",
    genre: ["Drama"],
    language: ["Hindi", "English"],
    eventType: "sitting",
    venue: "Lantern Box Theatre",
    startsAt: [18, 0],
    palette: { from: "#2193b0", to: "#6dd5ed" },
  },
  {
    name: "Kabaddi League Fan Night",
    description: "The season's derby on the mat, with the players meeting fans after the final whistle.",
    artist: "Mat Masters Kabaddi Club",
    category: "Sports",
    genre: ["Kabaddi"],
    language: ["Hindi", "English"],
    eventType: "sitting",
    venue: "Indoor Sports Complex",
    startsAt: [19, 30],
    palette: { from: "#ff512f", to: "#dd2476" },
  },
  {
    name: "Carnatic Strings",
    description: "A veena, a violin and a mridangam in conversation through an evening of ragas.",
    artist: "Sangeetha Trio",
    category: "Music",
    genre: ["Classical", "Carnatic"],
    language: ["Tamil", "Telugu"],
    eventType: "sitting",
    venue: "Ragamaya Hall",
    startsAt: [18, 30],
    palette: { from: "#c6ffdd", to: "#f7797d" },
  },
  {
    name: "Desi Improv Night",
    description: "Scenes made up on the spot from the audience's suggestions, in three languages at once.",
    artist: "The Jugaad Players",
    category: "Comedy",
    genre: ["Improv"],
    language: ["Hindi", "English", "Tamil"],
    eventType: "sitting",
    venue: "Studio Theatre",
    startsAt: [20, 30],
    palette: { from: "#7f00ff", to: "#e100ff" },
  },
];
