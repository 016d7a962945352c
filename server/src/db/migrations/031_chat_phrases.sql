-- Common phrases, kept per account and per side (1 seeker, 2 employer). A
-- side's defaults are written on its first read, so there are always five.
CREATE TABLE chat_phrases (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  side INTEGER NOT NULL,
  content TEXT NOT NULL,
  -- 1 from the chat page, '' from the phrases page
  category_id TEXT NOT NULL DEFAULT '',
  created_time INTEGER NOT NULL
);
CREATE INDEX chat_phrases_owner ON chat_phrases (user_id, side, id);
