-- A deleted account keeps its row, so the chats of the other party still
-- name a side, but is retired: every list, search and read of another
-- account leaves it out.
ALTER TABLE users ADD COLUMN retired_at INTEGER;
CREATE INDEX users_retired ON users (id) WHERE retired_at IS NOT NULL;
