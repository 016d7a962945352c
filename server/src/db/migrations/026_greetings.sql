-- Greetings (type 1) and automatic replies (type 2), per side (1 seeker,
-- 2 employer). Recommended texts have no owner; own texts belong to a user.
CREATE TABLE greetings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  side INTEGER NOT NULL,
  greeting_type INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_time INTEGER NOT NULL
);
CREATE INDEX greetings_owner ON greetings (user_id, side, greeting_type, id);

-- Each side's current choice per type, and for automatic replies whether they
-- are sent (1 on, 0 off).
CREATE TABLE greeting_choices (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  side INTEGER NOT NULL,
  greeting_type INTEGER NOT NULL,
  greeting_id INTEGER,
  auto_reply_status INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, side, greeting_type)
);

-- The recommended texts every account can choose from.
INSERT INTO greetings (user_id, side, greeting_type, content, created_time) VALUES
  (NULL, 1, 1, '您好，我对这个职位很感兴趣', 0),
  (NULL, 1, 1, '您好，可以聊聊这个职位吗？', 0),
  (NULL, 1, 1, '您好，我有相关经验，期待沟通', 0),
  (NULL, 2, 1, '您好，我们正在招聘，欢迎沟通', 0),
  (NULL, 2, 1, '您好，看了您的简历，很合适', 0),
  (NULL, 2, 1, '您好，方便聊聊新机会吗？', 0),
  (NULL, 1, 2, '您好，我稍后回复您', 0),
  (NULL, 1, 2, '您好，消息已收到，稍后联系', 0),
  (NULL, 2, 2, '您好，我暂时不在，稍后回复', 0),
  (NULL, 2, 2, '感谢关注，我会尽快回复您', 0);
