-- Publishing and managing positions: the head count as the editor chooses it,
-- the review a published or edited position waits for, and the offer of a
-- recommended new position on the manage tab.

-- the option of GET /v1/position/num/id; 99 a number typed by the employer
ALTER TABLE position_categories ADD COLUMN num_id INTEGER;
ALTER TABLE position_categories ADD COLUMN num_custom_min INTEGER;

-- when the automatic review of a position under review passes it; absent: by hand only
ALTER TABLE positions ADD COLUMN review_due_at INTEGER;

-- 1 the manage tab offers this account a recommended position to publish
ALTER TABLE users ADD COLUMN offers_recommendation INTEGER NOT NULL DEFAULT 0;
