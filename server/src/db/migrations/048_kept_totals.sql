-- The word index answers a keyword list by itself, its total included: it
-- holds the public positions only, each with its region codes as tokens,
-- and every text's pieces in order (detail = full keeps their places), so
-- a word of several pieces is looked for as a phrase. The trigger of a
-- rename now also follows status, deletion and region; the others stay
-- as they are and read the new view.
DROP TRIGGER position_words_rename;
DROP VIEW position_word_rows;
DROP TABLE position_words;
CREATE VIRTUAL TABLE position_words USING fts5 (words, tokenize = 'ascii', detail = full, content = '', contentless_delete = 1);

CREATE VIEW position_word_rows AS
SELECT p.id AS position_id, search_words(p.province_code, p.city_code, p.district_code, p.position_name,
  (SELECT json_group_array(c.label) FROM position_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.position_id = p.id)) AS words
FROM positions p
WHERE p.position_status = 1 AND p.is_deleted = 0;

CREATE TRIGGER position_words_change AFTER UPDATE OF position_name, position_status, is_deleted, province_code, city_code, district_code ON positions BEGIN
  DELETE FROM position_words WHERE rowid = OLD.id;
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id = NEW.id;
END;

INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows;

-- A position's welfare texts are read by position when it opens, closes or moves.
CREATE INDEX position_labels_position ON position_labels (position_id, label);

-- The number of public positions holding each welfare text, nationwide
-- (key '') and per region code in the column of its level (keys 'p', 'c'
-- and 'd' and the code): a list filtered by one text (and a region) alone
-- answers its total from here. Kept by the triggers below.
CREATE TABLE open_label_counts (
  label TEXT NOT NULL,
  key TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (label, key)
) WITHOUT ROWID;

-- the keys a public position counts under
CREATE VIEW open_position_keys AS
SELECT p.id AS position_id, k.value AS key
FROM positions p, json_each(json_array('', 'p' || p.province_code, 'c' || p.city_code, 'd' || p.district_code)) k
WHERE p.position_status = 1 AND p.is_deleted = 0 AND k.value IS NOT NULL;

-- a position counts once per text, however many of its category rows hold it
CREATE TRIGGER open_label_counts_add AFTER INSERT ON position_labels
  WHEN (SELECT COUNT(*) FROM position_labels WHERE label = NEW.label AND position_id = NEW.position_id) = 1 BEGIN
  INSERT INTO open_label_counts (label, key, n) SELECT NEW.label, key, 1 FROM open_position_keys WHERE position_id = NEW.position_id
    ON CONFLICT (label, key) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER open_label_counts_remove AFTER DELETE ON position_labels
  WHEN NOT EXISTS (SELECT 1 FROM position_labels WHERE label = OLD.label AND position_id = OLD.position_id) BEGIN
  UPDATE open_label_counts SET n = n - 1 WHERE label = OLD.label AND key IN (SELECT key FROM open_position_keys WHERE position_id = OLD.position_id);
END;
CREATE TRIGGER open_label_counts_leave AFTER UPDATE OF position_status, is_deleted, province_code, city_code, district_code ON positions
  WHEN OLD.position_status = 1 AND OLD.is_deleted = 0 BEGIN
  UPDATE open_label_counts SET n = n - 1 WHERE (label, key) IN (
    SELECT l.label, k.value FROM position_labels l, json_each(json_array('', 'p' || OLD.province_code, 'c' || OLD.city_code, 'd' || OLD.district_code)) k
    WHERE l.position_id = OLD.id AND k.value IS NOT NULL);
END;
CREATE TRIGGER open_label_counts_enter AFTER UPDATE OF position_status, is_deleted, province_code, city_code, district_code ON positions
  WHEN NEW.position_status = 1 AND NEW.is_deleted = 0 BEGIN
  INSERT INTO open_label_counts (label, key, n)
    SELECT DISTINCT l.label, k.key, 1 FROM position_labels l JOIN open_position_keys k ON k.position_id = l.position_id WHERE l.position_id = NEW.id
    ON CONFLICT (label, key) DO UPDATE SET n = n + 1;
END;
-- before the delete: its welfare texts go with it, and they no longer name its region then
CREATE TRIGGER open_label_counts_delete BEFORE DELETE ON positions WHEN OLD.position_status = 1 AND OLD.is_deleted = 0 BEGIN
  UPDATE open_label_counts SET n = n - 1 WHERE (label, key) IN (
    SELECT l.label, k.key FROM position_labels l JOIN open_position_keys k ON k.position_id = l.position_id WHERE l.position_id = OLD.id);
END;

INSERT INTO open_label_counts (label, key, n)
SELECT l.label, k.key, COUNT(DISTINCT l.position_id) FROM position_labels l JOIN open_position_keys k ON k.position_id = l.position_id GROUP BY l.label, k.key;
