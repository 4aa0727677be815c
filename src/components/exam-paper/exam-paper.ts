import { DatePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import type { ExamScheduleItem } from '../../domain/models/examination.model';

/**
 * What a schedule row says of a paper, inside the row's label: the subject, its date and start time in the handset's
 * zone, its length, and its full and pass marks where they are above 0.
 */
@Component({
  selector: 'exam-paper',
  imports: [DatePipe],
  templateUrl: 'exam-paper.html',
})
export class ExamPaperLines {
  @Input({ required: true }) paper!: ExamScheduleItem;
}
