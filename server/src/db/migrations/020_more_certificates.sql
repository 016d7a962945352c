-- No schema change: its seed step adds certificates to the tree, so a kept
-- database gains them too.
SELECT 1;
