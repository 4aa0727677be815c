import { TestBed } from '@angular/core/testing';
import { type ClientCall, describeClientCalls } from '../../testing/client-calls';
import { ExamanswerService } from '../examanswer/examanswer';
import { MarksService } from '../marks/marks';
import { QuestionbankService } from '../questionbank/questionbank';
import { ExaminationService } from './examination';

const examinations = () => TestBed.inject(ExaminationService);
const marks = () => TestBed.inject(MarksService);
const questionbank = () => TestBed.inject(QuestionbankService);
const answers = () => TestBed.inject(ExamanswerService);

const calls: ClientCall[] = [
  ['/examination/create', 'stamped', (r) => examinations().create(r as never)],
  ['/examination/update', 'stamped', (r) => examinations().update(r as never)],
  ['/examination/delete', 'stamped', (r) => examinations().delete(r as never)],
  ['/examination/showByExamCode/VKS001/HY%202024', 'lookup', () => examinations().showByExamCode('VKS001', 'HY 2024')],
  ['/examination/show/e%2F1', 'lookup', () => examinations().show('e/1')],
  ['/examination/search', 'post', (r) => examinations().search(r as never)],
  ['/examination/setScholarship', 'stamped', (r) => examinations().setScholarship(r)],
  ['/examination/resetScholarship', 'stamped', (r) => examinations().resetScholarship(r)],
  ['/marks/create', 'stamped', (r) => marks().create(r as never)],
  ['/marks/update', 'stamped', (r) => marks().update(r as never)],
  ['/marks/delete', 'stamped', (r) => marks().delete(r as never)],
  ['/marks/showByExamCode/VKS001/HY%202024', 'lookup', () => marks().showByExamCode('VKS001', 'HY 2024')],
  ['/marks/show/m1', 'lookup', () => marks().show('m1')],
  ['/marks/search', 'post', (r) => marks().search(r as never)],
  ['/marks/searchBySubject', 'post', (r) => marks().searchBySubject(r)],
  ['/marks/searchByStudent', 'post', (r) => marks().searchByStudent(r as never)],
  ['/marks/highestMarks', 'post', (r) => marks().highestMarks(r)],
  ['/questionbank/create', 'stamped', (r) => questionbank().create(r as never)],
  ['/questionbank/update', 'stamped', (r) => questionbank().update(r as never)],
  ['/questionbank/delete', 'stamped', (r) => questionbank().delete(r as never)],
  ['/questionbank/show/q1', 'lookup', () => questionbank().show('q1')],
  ['/questionbank/search', 'post', (r) => questionbank().search(r as never)],
  ['/questionbank/count', 'post', (r) => questionbank().count(r as never)],
  ['/questionbank/getQuestionSet', 'post', (r) => questionbank().getQuestionSet(r as never)],
  ['/examanswer/create', 'stamped', (r) => answers().create(r as never)],
  ['/examanswer/createMany', 'stamped', (r) => answers().createMany(r)],
  ['/examanswer/update', 'stamped', (r) => answers().update(r as never)],
  ['/examanswer/delete', 'stamped', (r) => answers().delete(r as never)],
  ['/examanswer/deleteMany', 'stamped', (r) => answers().deleteMany(r)],
  ['/examanswer/show/a1', 'lookup', () => answers().show('a1')],
  ['/examanswer/search', 'post', (r) => answers().search(r as never)],
  ['/examanswer/count', 'post', (r) => answers().count(r)],
  ['/examanswer/total', 'post', (r) => answers().total(r as never)],
  ['/examanswer/trackExamination', 'post', (r) => answers().trackExamination(r)],
  ['/examanswer/clearExamination', 'stamped', (r) => answers().clearExamination(r)],
];

describeClientCalls('examination clients', calls);
