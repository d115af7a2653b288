CREATE TABLE "job_runs" (
	"job" text NOT NULL,
	"day" text NOT NULL,
	"ran_at" timestamp with time zone NOT NULL,
	CONSTRAINT "job_runs_job_day_pk" PRIMARY KEY("job","day")
);
--> statement-breakpoint
CREATE INDEX "crash_reports_uid_idx" ON "crash_reports" USING btree ("uid");--> statement-breakpoint
CREATE INDEX "events_received_idx" ON "events" USING btree ("received_at");--> statement-breakpoint
CREATE INDEX "events_uid_idx" ON "events" USING btree ("uid");--> statement-breakpoint
CREATE INDEX "refresh_tokens_uid_idx" ON "refresh_tokens" USING btree ("uid");