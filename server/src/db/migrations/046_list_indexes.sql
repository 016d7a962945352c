-- The public lists read only what they show. A region is filtered on the one
-- column of its level, each with an index per sort that holds only public
-- rows, so a page and its count read the rows of that region alone.
-- they take over from the index of every status, which misled the planner
DROP INDEX positions_public;
CREATE INDEX positions_open_newest ON positions (publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_overall ON positions (is_hot, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_province_newest ON positions (province_code, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_province_overall ON positions (province_code, is_hot, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_city_newest ON positions (city_code, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_city_overall ON positions (city_code, is_hot, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_district_newest ON positions (district_code, publish_time) WHERE position_status = 1 AND is_deleted = 0;
CREATE INDEX positions_open_district_overall ON positions (district_code, is_hot, publish_time) WHERE position_status = 1 AND is_deleted = 0;
-- the nearby sort first reads the public rows inside a box around the caller
CREATE INDEX positions_open_place ON positions (lat, lng) WHERE position_status = 1 AND is_deleted = 0 AND lat IS NOT NULL AND lng IS NOT NULL;

-- The welfare texts of each category row of a position, out of its JSON, so
-- a label filter is an index lookup. Kept by the triggers below.
CREATE TABLE position_labels (
  label TEXT NOT NULL,
  position_id INTEGER NOT NULL REFERENCES positions (id) ON DELETE CASCADE,
  category_row INTEGER NOT NULL REFERENCES position_categories (id) ON DELETE CASCADE,
  PRIMARY KEY (label, position_id, category_row)
) WITHOUT ROWID;
CREATE INDEX position_labels_row ON position_labels (category_row);

-- the welfare texts each category row holds, read by the triggers
CREATE VIEW position_label_rows AS
SELECT json_extract(s.value, '$.label') AS label, pc.position_id, pc.id AS category_row
FROM position_categories pc,
  json_each(CASE WHEN json_valid(pc.position_labs) THEN pc.position_labs ELSE '[]' END) g,
  json_each(CASE WHEN g.type = 'object' THEN g.value ELSE '{}' END, '$.selectList') s
WHERE json_extract(g.value, '$.name') = '福利待遇' AND s.type = 'object' AND json_type(s.value, '$.label') = 'text';

CREATE TRIGGER position_labels_insert AFTER INSERT ON position_categories BEGIN
  INSERT OR IGNORE INTO position_labels SELECT * FROM position_label_rows WHERE category_row = NEW.id;
END;
CREATE TRIGGER position_labels_update AFTER UPDATE OF position_labs, position_id ON position_categories BEGIN
  DELETE FROM position_labels WHERE category_row = OLD.id;
  INSERT OR IGNORE INTO position_labels SELECT * FROM position_label_rows WHERE category_row = NEW.id;
END;
CREATE TRIGGER position_labels_delete AFTER DELETE ON position_categories BEGIN
  DELETE FROM position_labels WHERE category_row = OLD.id;
END;

INSERT OR IGNORE INTO position_labels SELECT * FROM position_label_rows;

-- Whether a side consented to show its WeChat id reads only that side's
-- cards and exchange answers of the chat.
CREATE INDEX chat_messages_consent ON chat_messages (chat_id, sender_type, content_type);

-- The number of public positions filed under each region code (in the column
-- of its level) and, under '', in all: a list filtered by region alone
-- answers its total from here. Kept by the triggers below.
CREATE TABLE open_position_counts (
  code TEXT PRIMARY KEY,
  n INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER open_position_counts_insert AFTER INSERT ON positions WHEN NEW.position_status = 1 AND NEW.is_deleted = 0 BEGIN
  INSERT INTO open_position_counts (code, n) SELECT value, 1 FROM json_each(json_array('', NEW.province_code, NEW.city_code, NEW.district_code)) WHERE value IS NOT NULL
    ON CONFLICT (code) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER open_position_counts_delete AFTER DELETE ON positions WHEN OLD.position_status = 1 AND OLD.is_deleted = 0 BEGIN
  UPDATE open_position_counts SET n = n - 1 WHERE code IN (SELECT value FROM json_each(json_array('', OLD.province_code, OLD.city_code, OLD.district_code)));
END;
CREATE TRIGGER open_position_counts_leave AFTER UPDATE OF position_status, is_deleted, province_code, city_code, district_code ON positions
  WHEN OLD.position_status = 1 AND OLD.is_deleted = 0 BEGIN
  UPDATE open_position_counts SET n = n - 1 WHERE code IN (SELECT value FROM json_each(json_array('', OLD.province_code, OLD.city_code, OLD.district_code)));
END;
CREATE TRIGGER open_position_counts_enter AFTER UPDATE OF position_status, is_deleted, province_code, city_code, district_code ON positions
  WHEN NEW.position_status = 1 AND NEW.is_deleted = 0 BEGIN
  INSERT INTO open_position_counts (code, n) SELECT value, 1 FROM json_each(json_array('', NEW.province_code, NEW.city_code, NEW.district_code)) WHERE value IS NOT NULL
    ON CONFLICT (code) DO UPDATE SET n = n + 1;
END;

INSERT INTO open_position_counts (code, n)
SELECT code, COUNT(*) FROM (
  SELECT '' AS code FROM positions WHERE position_status = 1 AND is_deleted = 0
  UNION ALL SELECT province_code FROM positions WHERE position_status = 1 AND is_deleted = 0
  UNION ALL SELECT city_code FROM positions WHERE position_status = 1 AND is_deleted = 0
  UNION ALL SELECT district_code FROM positions WHERE position_status = 1 AND is_deleted = 0 AND district_code IS NOT NULL
) GROUP BY code;
