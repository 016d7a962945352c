-- A face check started for a sensitive action names that action and the
-- record it acts on; only that action on that record may redeem its pass.
-- Checks started without a purpose keep both empty.
ALTER TABLE face_checks ADD COLUMN action TEXT;
ALTER TABLE face_checks ADD COLUMN target_id INTEGER;
