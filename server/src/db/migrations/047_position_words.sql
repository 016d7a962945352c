-- Every two characters in a row of a position's name and of its categories'
-- labels, as tokens (`search_bigrams`), so a keyword search reads only the
-- positions that hold all two-character pieces of the word; the list still
-- matches the word itself on those. Kept by the triggers below.
CREATE VIRTUAL TABLE position_words USING fts5 (words, tokenize = 'ascii', detail = none, content = '', contentless_delete = 1);

-- a position's tokens, read by the triggers
CREATE VIEW position_word_rows AS
SELECT p.id AS position_id, search_bigrams(p.position_name,
  (SELECT json_group_array(c.label) FROM position_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.position_id = p.id)) AS words
FROM positions p;

CREATE TRIGGER position_words_insert AFTER INSERT ON positions BEGIN
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id = NEW.id;
END;
CREATE TRIGGER position_words_rename AFTER UPDATE OF position_name ON positions BEGIN
  DELETE FROM position_words WHERE rowid = NEW.id;
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id = NEW.id;
END;
CREATE TRIGGER position_words_delete AFTER DELETE ON positions BEGIN
  DELETE FROM position_words WHERE rowid = OLD.id;
END;
CREATE TRIGGER position_words_category_insert AFTER INSERT ON position_categories BEGIN
  DELETE FROM position_words WHERE rowid = NEW.position_id;
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id = NEW.position_id;
END;
CREATE TRIGGER position_words_category_update AFTER UPDATE OF category_id, position_id ON position_categories BEGIN
  DELETE FROM position_words WHERE rowid IN (OLD.position_id, NEW.position_id);
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id IN (OLD.position_id, NEW.position_id);
END;
CREATE TRIGGER position_words_category_delete AFTER DELETE ON position_categories BEGIN
  DELETE FROM position_words WHERE rowid = OLD.position_id;
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id = OLD.position_id;
END;
CREATE TRIGGER position_words_label AFTER UPDATE OF label ON categories BEGIN
  DELETE FROM position_words WHERE rowid IN (SELECT position_id FROM position_categories WHERE category_id = NEW.id);
  INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows WHERE position_id IN (SELECT position_id FROM position_categories WHERE category_id = NEW.id);
END;

INSERT INTO position_words (rowid, words) SELECT * FROM position_word_rows;
