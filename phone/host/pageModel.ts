// What the modelled page does with a script the app injects: it runs without error, so an evaluation the
// app waits for is answered through the bridge, and a script that moves the page asks to navigate.

const BRIDGE_DONE = /channel: ("[^"]*"), token: ("[^"]*"), kind: 'done', id: (\d+)/;
const ASSIGN = /window\.location\.assign\(("(?:[^"\\]|\\.)*")\)/;

export interface PageReaction {
  /** The bridge message the page posts back: the evaluation finished. */
  reply?: string;
  /** Where the page navigates to (the app's own loads on iOS go through the page). */
  assign?: string;
}

export function pageRuns(script: string): PageReaction {
  const reaction: PageReaction = {};
  const done = BRIDGE_DONE.exec(script);
  if (done) {
    const [, channel, token, id] = done;
    reaction.reply = JSON.stringify({
      channel: JSON.parse(channel) as string,
      token: JSON.parse(token) as string,
      kind: 'done',
      id: Number(id),
      ok: true,
    });
  }
  const assign = ASSIGN.exec(script);
  if (assign) reaction.assign = JSON.parse(assign[1]) as string;
  return reaction;
}
