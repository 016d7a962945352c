-- The message tab lists each side's chats by their latest activity.
CREATE INDEX chats_user_updated ON chats (user_id, updated_time);
CREATE INDEX chats_company_updated ON chats (company_user_id, updated_time);
