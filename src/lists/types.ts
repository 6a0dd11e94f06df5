/** Records of the lead lists as the service sends them; every field is read defensively. */

export type LeadList = {
  id: string;
  name: string;
  leadCount?: number;
  source?: string;
  campaigns?: { id: string; name: string }[];
  /**
   * Absent when there is no import to show; the card then leaves out its "Last import" line.
   */
  lastImport?: { at: string; inserted?: number; duplicates?: number; invalid?: number };
};

/**
 * The state may come as `status`, as `done` or only through the counts; isImportRunning weighs
 * them in that order.
 */
export type ImportJob = {
  status?: string;
  done?: boolean;
  total?: number;
  processed?: number;
};

export type LeadListDetail = {
  id?: string;
  name: string;
  timezone?: string;
  leadCount?: number;
  source?: string;
  stats?: { new?: number; in_flight?: number; exhausted?: number; dnc_suppressed?: number };
  campaigns?: { id: string; name: string; status?: string }[];
};

export type Lead = {
  id: string;
  phone: string;
  name?: string;
  attempts?: number;
  disposition?: string;
  state?: string;
};

/**
 * `nextCursor` is sent back as the cursor of the next read; null or a missing value ends the
 * paging.
 */
export type LeadsPage = { leads?: Lead[]; nextCursor?: string | null };

export type ImportRecord = {
  id: string;
  filename?: string;
  createdAt?: string;
  inserted?: number;
  duplicates?: number;
  invalid?: number;
};
