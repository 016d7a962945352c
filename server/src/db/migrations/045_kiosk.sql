-- Self-service kiosks and the resumes handed to them.
CREATE TABLE kiosks (
  sn TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE kiosk_handovers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sn TEXT NOT NULL REFERENCES kiosks (sn),
  resume_file_id INTEGER NOT NULL,
  url TEXT NOT NULL,
  from_text TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX kiosk_handovers_sn ON kiosk_handovers (sn);
CREATE INDEX kiosk_handovers_user ON kiosk_handovers (user_id);

-- A kiosk link's session is bound to the first device that redeems it
-- (bind_device 1 until then: the device is still to come).
ALTER TABLE sessions ADD COLUMN bind_device INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sessions ADD COLUMN device_id TEXT;
