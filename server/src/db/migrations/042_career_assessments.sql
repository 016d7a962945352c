-- The career assessment report an account saved: one per account, the app's
-- result record as JSON text; a new save replaces it.
CREATE TABLE career_assessments (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
