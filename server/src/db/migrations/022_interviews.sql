-- The messages of a chat. A card's or an invitation's content is JSON text.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  -- 1 the seeker, 2 the employer
  sender_type INTEGER NOT NULL,
  -- 0 or 1 text, 2 card, 3 and 4 notices, 5 interview invitation
  content_type INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  interview_id INTEGER,
  created_time INTEGER NOT NULL,
  updated_time INTEGER NOT NULL
);
CREATE INDEX chat_messages_chat ON chat_messages (chat_id, id);

-- Interview invitations; each one is also a message of its chat, rewritten in
-- place when its status changes.
CREATE TABLE interviews (
  id INTEGER PRIMARY KEY,
  chat_id INTEGER NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  company_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  position_id INTEGER,
  position_name TEXT NOT NULL DEFAULT '',
  -- 1 on-site, 2 video
  interview_type INTEGER NOT NULL,
  scheduled_at INTEGER NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  meeting_url TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  -- 1 pending, 2 accepted, 3 rejected, 4 cancelled, 5 reschedule requested, 6 expired, 7 ended
  status INTEGER NOT NULL DEFAULT 1,
  status_text TEXT NOT NULL DEFAULT '',
  cancel_reason TEXT NOT NULL DEFAULT '',
  reject_reason TEXT NOT NULL DEFAULT '',
  message_id INTEGER,
  created_time INTEGER NOT NULL,
  updated_time INTEGER NOT NULL
);
CREATE INDEX interviews_chat ON interviews (chat_id, status);
