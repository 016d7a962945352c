-- An attachment may be known by a full address instead of an object key (older records).
ALTER TABLE resume_files ADD COLUMN download_url TEXT NOT NULL DEFAULT '';
