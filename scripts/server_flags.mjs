// Node's settings for the server process, for `npm start` and `npm run serve`.
//
// V8 sizes its heap for a machine of its own: under a hundred connections it let the space for new objects
// grow to 32 MB per thread and the old objects' space to three times what was alive (some 50 MB), and it
// hands neither back, which made up half the server's memory. Each request's objects are short-lived, so a
// small new space, collected more often at little cost each time, serves as fast. Below 256 MB for the old
// space V8 grows it only a little past what is alive; every cache the server keeps is bounded well within it.
export const SERVER_NODE_FLAGS = ["--max-semi-space-size=2", "--max-old-space-size=256"];
