-- Resume-diagnosis reports a user saved: the report as the app's JSON text,
-- kept as it came and handed back to its owner only.
CREATE TABLE resume_diagnoses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX resume_diagnoses_owner ON resume_diagnoses (user_id, created_at DESC, id DESC);
