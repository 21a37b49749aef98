export interface SummaryRequest {
  transcript: string;
  language: string | null;
}

export interface SummaryResult {
  text: string;
}

/** Produces a summary from a rendered transcript; a generative model can take this place. */
export interface SummaryEngine {
  readonly model: string;
  readonly modelLabel: string;
  readonly promptVersion: string;
  summarize(request: SummaryRequest): Promise<SummaryResult>;
}
