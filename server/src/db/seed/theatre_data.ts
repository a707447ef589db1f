/** The localities of each demo city where its theatres stand, two or three per city. */
export const THEATRE_LOCALITIES: Readonly<Record<string, readonly string[]>> = {
  "New Delhi": ["Connaught Place", "Saket", "Vasant Kunj"],
  Dwarka: ["Sector 10", "Sector 21"],
  Rohini: ["Sector 7", "Pitampura"],
  Bengaluru: ["Koramangala", "Whitefield", "Malleshwaram"],
  Mysuru: ["Vijayanagar", "Gokulam"],
  Mangaluru: ["Hampankatta", "Kadri"],
  Mumbai: ["Andheri West", "Lower Parel", "Ghatkopar"],
  Pune: ["Koregaon Park", "Kothrud"],
  Nagpur: ["Sitabuldi", "Dharampeth"],
  Chennai: ["T. Nagar", "Velachery", "Anna Nagar"],
  Coimbatore: ["RS Puram", "Gandhipuram"],
  Madurai: ["KK Nagar", "Tallakulam"],
  Hyderabad: ["Banjara Hills", "Gachibowli", "Kukatpally"],
  Warangal: ["Hanamkonda", "Kazipet"],
  Nizamabad: ["Pragathi Nagar", "Subhash Nagar"],
  Kolkata: ["Park Street", "Salt Lake", "Gariahat"],
  Siliguri: ["Sevoke Road", "Hill Cart Road"],
  Durgapur: ["City Centre", "Benachity"],
  Ahmedabad: ["Satellite", "Navrangpura", "Maninagar"],
  Surat: ["Adajan", "Vesu"],
  Vadodara: ["Alkapuri", "Fatehgunj"],
};

/** Cinema chains and the buildings they sit in, taken in turn so neighbouring theatres differ. */
export const THEATRE_CHAINS: readonly string[] = [
  "Reelvista",
  "Picturewala Multiplex",
  "Royal Talkies",
  "Pardaa Screens",
  "Chandrika Cinemas",
];
export const THEATRE_BUILDINGS: readonly string[] = [
  "Banyan Court Mall",
  "Tamarind Square",
  "Neem Arcade",
  "Lotus Lake Centre",
];
