/**
 * Why an online read shows no answer, kept as what happened so the page words it in the language
 * chosen when it is drawn: no reply came (`notReached`), a reply came that holds nothing to read
 * (`answeredWrongly`, with why), the service said no (`refused`, with its status and, when it sent
 * one, its own message), or a step on the phone failed (`failed`, its message already in the rep's
 * words).
 */
export type ReadFailure =
  | { kind: 'notReached'; reason: string }
  | { kind: 'answeredWrongly'; reason: string }
  | { kind: 'refused'; status: string; message: string | null }
  | { kind: 'failed'; message: string };
